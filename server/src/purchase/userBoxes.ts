/**
 * The boxes users have bought: one record per paid box order, with the product drawn when it is
 * opened and what happened to it afterwards (recycled, or sent for delivery).
 *
 * Shape kept stable for the other domains (delivery and freight) and the lists:
 * - `state.userBoxes.boxes` holds every record by its id; `nextId` is the next id to give.
 * - `status` 1 bought and unopened, 2 opened (can be delivered or recycled), 3 recycled,
 *   4 delivery requested, 5 shipped. Only status 2 can move on to 3 or 4.
 * - `productId` is set when the box is opened (status 2 and later) and never changes after.
 * - `delivery` is set when a delivery is requested (status 4 and 5); `deliveryStatus` follows it:
 *   1 requested, 2 shipped, 3 signed for.
 * - Amounts are whole centavos. Times are milliseconds since the epoch.
 * Free tries are not user boxes: their results are never stored here, so they can be neither
 * delivered nor recycled.
 */

import type { CatalogSlice } from '../catalog';
import type { Clocked } from '../clock';
import type { OrderRecord } from './boxOrders';

export type UserBoxStatus = 1 | 2 | 3 | 4 | 5;

export const UserBoxStatusCode = {
  unopened: 1,
  opened: 2,
  recycled: 3,
  deliveryRequested: 4,
  shipped: 5,
} as const satisfies Record<string, UserBoxStatus>;

export type DeliveryStatus = 1 | 2 | 3;

/** Where and how an opened box is being sent. */
export type DeliveryRecord = {
  /** This box's share of the freight paid for the delivery. */
  freightCents: number;
  receiveName: string;
  receiveMobile: string;
  receiveAddress: string;
  receiveEmail?: string;
  receivePostcode?: string;
  /** The delivery order the box travels in. */
  deliveryOrderNo?: string;
  deliveryCompany?: string;
  deliveryCode?: string;
  freightPaymentTime?: number;
  deliveryTime?: number;
  signTime?: number;
};

export type UserBoxRecord = {
  id: number;
  userId: number;
  /** The paid box order this box came from. */
  orderNo: string;
  boxId: number;
  /** The box's price paid and its list price when it was bought. */
  priceCents: number;
  originCents: number;
  status: UserBoxStatus;
  /** When the box was bought. */
  createTime: number;
  /** The product drawn; set once, when the box is opened. */
  productId?: number;
  openTime?: number;
  /** What recycling paid for this box (status 3). */
  recycleCents?: number;
  recycleTime?: number;
  deliveryStatus: DeliveryStatus;
  delivery?: DeliveryRecord;
};

export type UserBoxState = { boxes: Map<number, UserBoxRecord>; nextId: number };

export type UserBoxSlice = { userBoxes: UserBoxState };

export const emptyUserBoxes = (): UserBoxSlice => ({ userBoxes: { boxes: new Map(), nextId: 1 } });

/** A new unopened box of a paid order. */
export function addUserBox(
  state: UserBoxSlice & Clocked,
  fields: Pick<UserBoxRecord, 'userId' | 'orderNo' | 'boxId' | 'priceCents' | 'originCents'>,
): UserBoxRecord {
  const record: UserBoxRecord = {
    ...fields,
    id: state.userBoxes.nextId,
    status: UserBoxStatusCode.unopened,
    createTime: state.clock(),
    deliveryStatus: 1,
  };
  state.userBoxes.nextId += 1;
  state.userBoxes.boxes.set(record.id, record);
  return record;
}

/** The unopened box a just-paid order bought, at the order's price. */
export const addUserBoxOfOrder = (
  state: UserBoxSlice & Pick<CatalogSlice, 'boxes'> & Clocked,
  order: OrderRecord,
): UserBoxRecord =>
  addUserBox(state, {
    userId: order.userId,
    orderNo: order.orderNo,
    boxId: order.boxId,
    priceCents: order.amountCents,
    originCents: state.boxes.get(order.boxId)?.originCents ?? order.amountCents,
  });

/** One of the user's own boxes; undefined for another user's or an unknown id. */
export function userBoxOf(state: UserBoxSlice, userId: number, id: number): UserBoxRecord | undefined {
  const record = state.userBoxes.boxes.get(id);
  return record?.userId === userId ? record : undefined;
}

/** The user's box of a paid order. */
export function userBoxOfOrder(
  state: UserBoxSlice,
  userId: number,
  orderNo: string,
): UserBoxRecord | undefined {
  for (const record of state.userBoxes.boxes.values())
    if (record.userId === userId && record.orderNo === orderNo) return record;
  return undefined;
}

/** The user's boxes in one status, newest first. */
export function userBoxesInStatus(
  state: UserBoxSlice,
  userId: number,
  status: UserBoxStatus,
): UserBoxRecord[] {
  return [...state.userBoxes.boxes.values()]
    .filter((record) => record.userId === userId && record.status === status)
    .reverse();
}
