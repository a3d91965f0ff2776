/*
 * Checks that overlapping loads of StageDetailPageStore leave the newer result in place. Both API
 * calls are mocked: the stage replies are held back and released in reverse order, while the buyer
 * replies are ready from the start.
 */
import { setDebugLogEnabled } from '../core/logger';
import { StageDetailPageStore } from './detail/useStageDetailPageState';
import { apiStageDetail, apiStageDetailJoinRecord } from './luckyApi';

jest.mock('./luckyApi', () => ({ apiStageDetail: jest.fn(), apiStageDetailJoinRecord: jest.fn() }));

const detail = apiStageDetail as jest.Mock;
const buyers = apiStageDetailJoinRecord as jest.Mock;

const stage = (stageName: string, minBuyNum: number) => ({
  id: 12,
  stageStatus: 1,
  joinNum: 40,
  totalNum: 100,
  residueNum: 60,
  minBuyNum,
  maxBuyNum: 20,
  drawTime: Date.now() + 3_600_000,
  horseRace: '',
  stageProductAmount: '5000.00',
  productName: 'Consola',
  productImg1: 'https://img.test/c.svg',
  minJoinLimitStr: '',
  stageName,
  singleAmount: '2.50',
});

/** A reply the test hands over when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The promise runs its callback at once, so `resolve` is set before it is returned.
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

test('of two loads that overlap, the newer one is shown even when the older one answers last', async () => {
  const older = deferred<unknown>();
  const newer = deferred<unknown>();
  // Replies are handed out in call order: the first load gets `older`, the second `newer`.
  detail.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  buyers
    .mockResolvedValueOnce({ code: 0, data: [{ userFlag: 'old', userBuyNum: 1 }], ts: 0 })
    .mockResolvedValueOnce({ code: 0, data: [{ userFlag: 'new', userBuyNum: 2 }], ts: 0 });
  const store = new StageDetailPageStore('12');

  const first = store.load();
  // Started without awaiting the first, so the older load is already outdated when its buyers
  // arrive, and they are dropped too.
  const second = store.load();
  newer.resolve({ code: 0, data: stage('Ronda 5', 3), ts: 0 });
  await second;
  older.resolve({ code: 0, data: stage('Ronda 4', 2), ts: 0 });
  // An outdated load ends quietly instead of failing, so this await does not throw.
  await first;

  expect(store.stage?.stageName).toBe('Ronda 5');
  expect(store.shareCount).toBe(3);
  // Buyers are kept in pairs, hence flat().
  expect(store.buyerGroups.flat().map((buyer) => buyer.userFlag)).toEqual(['new']);
  expect(store.loading).toBe(false);
});
