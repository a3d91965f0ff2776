import { z } from 'zod';
import { modelToJson } from '../json';
import { type BoxModel, boxSchema, boxToJson } from './BoxModel';
import { type ProductModel, productSchema, productToJson } from './ProductModel';

/**
 * The user's own record of a box bought. Required keys make the reading fail when missing, null or
 * of another type; "any" keys are kept as they arrive.
 */
export const userBoxInfoSchema = z.object({
  recycleTime: z.unknown(),
  /** The purchase order number. */
  orderNo: z.string(),
  /** The box record's id. */
  boxInfoId: z.number().int(),
  deliveryTime: z.unknown(),
  signTime: z.unknown(),
  /** Shown as text. */
  receiveAddress: z.unknown(),
  /** The freight of the delivery. */
  deliveryAmount: z.string().nullish(),
  receiveEmail: z.string().nullish(),
  /** What recycling paid. */
  recycleAmount: z.string().nullish(),
  deliveryCompany: z.unknown(),
  freightPaymentTime: z.unknown(),
  receivePostcode: z.unknown(),
  deliveryOrderNo: z.unknown(),
  originBoxAmount: z.string(),
  /** 1 unopened, 2 opened, 3 recycled, 4 delivery requested, 5 shipped. */
  userBoxStatus: z.number().int(),
  /** The product's value. */
  productAmount: z.string(),
  receiveName: z.string().nullish(),
  /** Purchase time in milliseconds. */
  createTime: z.number().int(),
  openBoxTime: z.unknown(),
  /** The user box id: the key of selection, delivery and recycling. */
  id: z.number().int().nullish(),
  curBoxAmount: z.string(),
  /** Delivery progress: 1 none, 2 shipped, 3 signed for. */
  deliveryStatus: z.number().int(),
  deliveryCode: z.unknown(),
  receiveMobile: z.string().nullish(),
});

export type UserBoxInfoModel = z.infer<typeof userBoxInfoSchema>;

export const userBoxInfoFromJson = (json: unknown): UserBoxInfoModel => userBoxInfoSchema.parse(json);

export const userBoxInfoToJson = (info: UserBoxInfoModel): Record<string, unknown> =>
  modelToJson(userBoxInfoSchema, info);

/** One box a user bought or tried: the box, the product drawn (once opened) and the user's record. */
export const userBoxSchema = z.object({
  boxInfo: boxSchema.nullish(),
  productInfo: productSchema.nullish(),
  /** Not read; kept as it arrives. */
  recycleCount: z.unknown(),
  userBoxInfo: userBoxInfoSchema.nullish(),
});

export type UserBoxModel = {
  boxInfo?: BoxModel | null;
  productInfo?: ProductModel | null;
  recycleCount?: unknown;
  userBoxInfo?: UserBoxInfoModel | null;
};

/** Fails when a nested record is present but not a readable map. */
export const userBoxFromJson = (json: unknown): UserBoxModel => userBoxSchema.parse(json);

export const userBoxToJson = (box: UserBoxModel): Record<string, unknown> => ({
  boxInfo: box.boxInfo ? boxToJson(box.boxInfo) : null,
  productInfo: box.productInfo ? productToJson(box.productInfo) : null,
  recycleCount: box.recycleCount ?? null,
  userBoxInfo: box.userBoxInfo ? userBoxInfoToJson(box.userBoxInfo) : null,
});

/** The recycle offer: the boxes it covers, in the backend's order, and the total it pays. */
export const recycleCountSchema = z.object({
  dataVoList: z.array(userBoxSchema),
  recycleTotalAmount: z.string(),
});

export type RecycleCountModel = { dataVoList: UserBoxModel[]; recycleTotalAmount: string };

export const recycleCountFromJson = (json: unknown): RecycleCountModel => recycleCountSchema.parse(json);

export const recycleCountToJson = (offer: RecycleCountModel): Record<string, unknown> => ({
  dataVoList: offer.dataVoList.map(userBoxToJson),
  recycleTotalAmount: offer.recycleTotalAmount,
});
