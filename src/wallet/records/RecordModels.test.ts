/*
 * Pins down how backend JSON becomes a record and how a status number becomes text, mostly at the
 * edges: unknown states, absent fields and amounts of the wrong kind. One complete withdrawal
 * serves as the base, and the tests copy it without some of its fields.
 */
import { dealRecordFromJson, withdrawalRecordFromJson, withdrawStatusText } from './RecordModels';

test.each([
  [1, '已申请'],
  [2, '处理中'],
  [3, '提现成功'],
  [4, '提现失败'],
  [0, '已申请'],
  [7, '已申请'],
])('state %i reads "%s"', (status, text) => {
  expect(withdrawStatusText(status)).toBe(text);
});

const withdrawal = {
  tradeFee: 0,
  applyAccountId: 2,
  applyUserId: 2,
  otherPayeeInfo: '{}',
  id: 9,
  applyTime: 1_700_000_000_000,
  tradeType: '0',
  channelCode: 'SPEI',
  tradeNo: 'WD00000009',
  tradeAmount: 800.5,
  exchangeRatio: 1,
  createTime: 1_700_000_000_000,
  channelName: 'Transferencia SPEI',
  status: 1,
};

test('a withdrawal record keeps the text form of its amount and fee; missing ones read "null"', () => {
  expect(withdrawalRecordFromJson(withdrawal)).toMatchObject({ tradeAmount: '800.5', tradeFee: '0' });
  const { tradeAmount: _a, tradeFee: _f, ...bare } = withdrawal;
  expect(withdrawalRecordFromJson(bare)).toMatchObject({ tradeAmount: 'null', tradeFee: 'null' });
});

test.each(['applyTime', 'tradeNo', 'status', 'channelName'])(
  'a withdrawal record without "%s" is refused',
  (key) => {
    // Exactly one field is dropped per case, so the throw can only come from its absence.
    const { [key as keyof typeof withdrawal]: _gone, ...rest } = withdrawal;
    expect(() => withdrawalRecordFromJson(rest)).toThrow();
  },
);

test('a deal record needs its amount text and time; the rest may be absent', () => {
  expect(dealRecordFromJson({ tradeAmount: '+155.00', createTime: 1 })).toMatchObject({
    tradeAmount: '+155.00',
  });
  // A numeric amount is refused here, although a withdrawal turns 800.5 into "800.5".
  expect(() => dealRecordFromJson({ tradeAmount: 155, createTime: 1 })).toThrow();
  expect(() => dealRecordFromJson({ tradeAmount: '+155.00' })).toThrow();
});
