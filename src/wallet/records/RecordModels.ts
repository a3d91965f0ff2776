import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** One movement of the balance. */
export const dealRecordSchema = z.object({
  /** Signed and formatted by the backend; shown unchanged. */
  tradeAmount: z.string(),
  directionType: z.number().int().nullish(),
  /** Milliseconds since the epoch. */
  createTime: z.number().int(),
  remark: z.string().nullish(),
  id: z.number().int().nullish(),
  tradeType: z.number().int().nullish(),
});

export type DealRecordModel = z.infer<typeof dealRecordSchema>;

export const dealRecordFromJson = (json: unknown): DealRecordModel => dealRecordSchema.parse(json);

export const dealRecordToJson = (record: DealRecordModel): Record<string, unknown> =>
  modelToJson(dealRecordSchema, record);

/** The text form of a value, whatever its kind; a missing one is "null". */
const textForm = z.unknown().transform((value) => {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
});

/** One withdrawal request; "applyTime", "tradeAmount" and "status" are shown. */
export const withdrawalRecordSchema = z.object({
  tradeFee: textForm,
  applyAccountId: z.number().int(),
  errMsg: z.unknown(),
  payerAccountId: z.unknown(),
  applyUserId: z.number().int(),
  processTime: z.unknown(),
  payeePerson: z.unknown(),
  otherPayeeInfo: z.string(),
  complateTime: z.unknown(),
  id: z.number().int(),
  applyTime: z.number().int(),
  tradeType: z.string(),
  channelCode: z.string(),
  otherPayerInfo: z.unknown(),
  payerBank: z.unknown(),
  payeeAccountId: z.unknown(),
  tradeNo: z.string(),
  payerPerson: z.unknown(),
  updateTime: z.unknown(),
  payerAccount: z.unknown(),
  tradeAmount: textForm,
  exchangeRatio: z.number(),
  createTime: z.number().int(),
  errCode: z.unknown(),
  payeeBank: z.unknown(),
  channelName: z.string(),
  payeeAccount: z.unknown(),
  status: z.number().int(),
});

export type WithdrawalRecordModel = z.infer<typeof withdrawalRecordSchema>;

export const withdrawalRecordFromJson = (json: unknown): WithdrawalRecordModel =>
  withdrawalRecordSchema.parse(json);

export const withdrawalRecordToJson = (record: WithdrawalRecordModel): Record<string, unknown> =>
  modelToJson(withdrawalRecordSchema, record);

/** "withdrawTag" of a user who may ask for withdrawals. */
export const MAY_WITHDRAW_TAG = 2;

const WITHDRAW_STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '已申请',
  2: '处理中',
  3: '提现成功',
  4: '提现失败',
};

/** The source text of a withdrawal state; a state the app does not know reads as "已申请". */
export const withdrawStatusText = (status: number): string => WITHDRAW_STATUS_TEXTS[status] ?? '已申请';
