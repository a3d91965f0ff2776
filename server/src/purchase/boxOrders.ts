/** The rules of box orders kept in `state.orders`: unpaid ones close at their end time. */

import type { CatalogSlice } from '../catalog';
import type { Clocked } from '../clock';
import { ApiError, BizCode, badField } from '../envelope';

export type OrderStatusCode = 1 | 2 | 3;

/** A box order. Status 1 waits for payment until expireTime, 2 is paid, 3 is closed. */
export type OrderRecord = {
  id: number;
  orderNo: string;
  userId: number;
  boxId: number;
  /** What the box was when ordered: name, picture and price. */
  boxName: string;
  boxImagePath: string;
  amountCents: number;
  status: OrderStatusCode;
  createTime: number;
  expireTime: number;
  paymentTime?: number;
};

export type BoxOrderSlice = { orders: Map<number, OrderRecord>; nextOrderId: number };

export const emptyBoxOrders = (): BoxOrderSlice => ({ orders: new Map(), nextOrderId: 1 });

/** How long an unpaid box order waits for its payment. */
export const ORDER_PAYMENT_WINDOW_MS = 15 * 60 * 1000;

/** "BX" + the UTC date and time to the second + the order id: "BX202506011200000042". */
export function newOrderNo(createTime: number, id: number): string {
  const stamp = new Date(createTime)
    .toISOString()
    .replace(/[^0-9]/g, '')
    .slice(0, 14);
  return `BX${stamp}${String(id).padStart(4, '0')}`;
}

/** An unpaid order of one box at its current price; it closes unless paid within the window. */
export function createOrder(
  state: BoxOrderSlice & Pick<CatalogSlice, 'boxes'> & Clocked,
  userId: number,
  boxId: number,
  createTime = state.clock(),
): OrderRecord {
  const box = state.boxes.get(boxId);
  if (!box) throw new Error(`No box ${boxId}`);
  const id = state.nextOrderId;
  state.nextOrderId += 1;
  const order: OrderRecord = {
    id,
    orderNo: newOrderNo(createTime, id),
    userId,
    boxId: box.id,
    boxName: box.boxName,
    boxImagePath: box.imagePath,
    amountCents: box.priceCents,
    status: 1,
    createTime,
    expireTime: createTime + ORDER_PAYMENT_WINDOW_MS,
  };
  state.orders.set(order.id, order);
  return order;
}

/** Closes every unpaid order of the user whose end time has passed; runs before each read. */
export function closeExpiredOrders(state: BoxOrderSlice & Clocked, userId: number): void {
  const now = state.clock();
  for (const order of state.orders.values())
    if (order.userId === userId && order.status === 1 && order.expireTime <= now) order.status = 3;
}

/** A user's orders of one status, the newest first. */
export function ordersOf(
  state: BoxOrderSlice & Clocked,
  userId: number,
  status: OrderStatusCode,
): OrderRecord[] {
  closeExpiredOrders(state, userId);
  return [...state.orders.values()]
    .filter((order) => order.userId === userId && order.status === status)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

/** Closes one of the caller's unpaid orders; another user's answers as if it did not exist. */
export function cancelOrder(state: BoxOrderSlice & Clocked, userId: number, id: number): OrderRecord {
  const order = state.orders.get(id);
  if (!order || order.userId !== userId) throw badField('id', 'names no order');
  closeExpiredOrders(state, userId);
  if (order.status !== 1)
    throw new ApiError(
      BizCode.refused,
      order.status === 2 ? 'Este pedido ya está pagado' : 'Este pedido ya está cerrado',
    );
  order.status = 3;
  return order;
}
