/*
 * Pins down how stage data is read, written back and judged. Most cases start from the smallest
 * valid stage, change a few keys and pass the result through the real parser, so the schema and
 * the helper functions are tested together. Refusals are expected as thrown errors, because the
 * parser does not return partial records.
 */
import {
  isStageJoinable,
  JoinResult,
  StageStatus,
  soldPercent,
  stageFromJson,
  stageJoinRecordFromJson,
  stageToJson,
  stageTypeFromJson,
} from './StageModel';

/**
 * Spread first in each case, so a key given later replaces it; giving undefined acts as leaving
 * the key out.
 */
const required = {
  stageStatus: 1,
  drawTime: 1_750_000_000_000,
  productName: 'Consola',
  productImg1: 'https://img.test/c.svg',
  stageName: 'Consola · Ronda 4',
};

test('the status and result tables hold the codes the backend sends', () => {
  expect(StageStatus).toEqual({ nothing: 0, waiting: 1, drawing: 2, drawed: 3, invalid: 4 });
  expect(JoinResult).toEqual({ waiting: 0, bingo: 1, lose: 2, invalid: 3 });
});

test('a stage with only its five required keys reads, every other field null, and writes 22 keys back', () => {
  const stage = stageFromJson(required);
  expect(stage).toMatchObject(required);
  const optional = Object.entries(stage).filter(([key]) => !(key in required));
  // Strictly null: an absent key must not stay undefined, since callers compare with null.
  expect(optional.every(([, value]) => value === null)).toBe(true);
  // Array equality also checks the order, so moving a key in the schema fails here.
  expect(Object.keys(stageToJson(stage))).toEqual([
    'stageStatus',
    'joinNum',
    'minBuyNum',
    'drawTime',
    'horseRace',
    'stageProductAmount',
    'productImg2',
    'maxBuyNum',
    'productName',
    'productImg1',
    'minJoinLimitStr',
    'drawNumber',
    'stageName',
    'residueNum',
    'totalNum',
    'id',
    'myJoinNumberList',
    'stageDrawStatus',
    'stageJoinRecord',
    'stageId',
    'singleAmount',
    'drawUserFlag',
  ]);
});

// Null is refused for a required key such as `drawTime`, though optional keys accept it. Nothing
// is converted: the text '3' is not taken as the number 3.
test.each([
  ['without stageName', { stageName: undefined }],
  ['without drawTime', { drawTime: null }],
  ['without productImg1', { productImg1: undefined }],
  ['with joinNum sent as a text', { joinNum: '3' }],
  ['with a decimal stageStatus', { stageStatus: 1.5 }],
  ['with singleAmount sent as a number', { singleAmount: 2 }],
  ['with a buyer without userBuyNum', { stageJoinRecord: [{ userFlag: '55****1290' }] }],
])('a stage %s is refused', (_what, change) => {
  expect(() => stageFromJson({ ...required, ...change })).toThrow();
});

test('values of type "any" are held as they come; buyer lists read element by element', () => {
  const stage = stageFromJson({
    ...required,
    stageProductAmount: '5000.00',
    drawNumber: 10000042,
    stageJoinRecord: [],
    myJoinNumberList: [10000001, '10000002'],
  });
  expect(stage).toMatchObject({
    stageProductAmount: '5000.00',
    drawNumber: 10000042,
    stageJoinRecord: [],
    myJoinNumberList: [10000001, '10000002'],
  });
  // The same key keeps a text as a text, so leading zeros or long numbers would survive.
  expect(stageFromJson({ ...required, drawNumber: '10000042' }).drawNumber).toBe('10000042');
  expect(stageJoinRecordFromJson({ userFlag: 'ma***@gmail.com', userBuyNum: 3 })).toEqual({
    userFlag: 'ma***@gmail.com',
    userBuyNum: 3,
  });
  expect(() => stageJoinRecordFromJson({ userFlag: 'x' })).toThrow();
  expect(() => stageTypeFromJson({ type: 'HOGAR' })).toThrow();
});

// Needs status 1 and unequal counts: 3 of 10 is open, 10 of 10 is sold out. The unknown code 9
// counts as closed.
test.each([
  [1, 3, 10, true],
  [1, 10, 10, false],
  [2, 3, 10, false],
  [3, 3, 10, false],
  [9, 3, 10, false],
])('status %i with %i of %i sold is joinable: %s', (stageStatus, joinNum, totalNum, joinable) => {
  expect(isStageJoinable(stageFromJson({ ...required, stageStatus, joinNum, totalNum }))).toBe(joinable);
});

// A missing or zero total gives 0 instead of dividing by it. The share is not capped: 12 of 10
// gives 120, so anything drawing a bar from it must limit the width itself.
test.each([
  [{ joinNum: 3, totalNum: 10 }, 30],
  [{ joinNum: 3, totalNum: 0 }, 0],
  [{ joinNum: 3 }, 0],
  [{ totalNum: 10 }, 0],
  [{ joinNum: 12, totalNum: 10 }, 120],
])('the sold share of %j is %d %', (counts, percent) => {
  expect(soldPercent(stageFromJson({ ...required, ...counts }))).toBe(percent);
});
