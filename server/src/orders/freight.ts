/**
 * Delivery of opened boxes: the freight they cost, the freight order that is paid for it, and the
 * delivery's progress afterwards. Amounts are whole centavos.
 */

import type { Clocked } from '../clock';
import { ApiError, BizCode } from '../envelope';
import { type Books, debit, TradeType } from '../ledger';
import { type UserBoxRecord, type UserBoxSlice, UserBoxStatusCode, userBoxOf } from '../purchase/userBoxes';
import type { AddressRecord } from './addresses';

/** Freight = base + per item: $50.00 for the parcel and $15.00 for each product in it. */
export const FREIGHT_BASE_CENTS = 5000;
export const FREIGHT_PER_ITEM_CENTS = 1500;

/** How long a freight order waits for its payment. */
export const FREIGHT_PAYMENT_WINDOW_MS = 15 * 60 * 1000;

/** The most boxes one delivery may hold. */
export const MAX_BOXES_PER_DELIVERY = 100;

export type FreightOrderRecord = {
  orderNo: string;
  userId: number;
  /** The user boxes it pays the delivery of, in the order asked. */
  userBoxIds: number[];
  amountCents: number;
  createTime: number;
  expireTime: number;
  /** Set once paid; a paid order is kept as the delivery order of its boxes. */
  paymentTime?: number;
};

export type FreightState = { orders: Map<string, FreightOrderRecord>; nextId: number };

export type FreightSlice = { freight: FreightState };

export const emptyFreight = (): FreightSlice => ({ freight: { orders: new Map(), nextId: 1 } });

/** What sending boxes works on: the freight orders, the user boxes they send, the ledger and the clock. */
export type DeliverySlice = FreightSlice & UserBoxSlice & Books;

const refuse = (message: string) => new ApiError(BizCode.refused, message);

export const freightOf = (boxCount: number): number =>
  boxCount === 0 ? 0 : FREIGHT_BASE_CENTS + FREIGHT_PER_ITEM_CENTS * boxCount;

/** The caller's boxes of those ids, every one opened and not yet sent or recycled. */
export function deliverableBoxes(state: UserBoxSlice, userId: number, ids: number[]): UserBoxRecord[] {
  if (ids.length === 0) throw refuse('Elige al menos un producto para enviar');
  if (ids.length > MAX_BOXES_PER_DELIVERY)
    throw refuse(`Un envío lleva hasta ${MAX_BOXES_PER_DELIVERY} productos`);
  return [...new Set(ids)].map((id) => {
    const box = userBoxOf(state, userId, id);
    if (!box) throw new ApiError(BizCode.badRequest, '参数错误: boxId names no box of yours');
    if (box.status !== UserBoxStatusCode.opened) throw refuse('Este producto ya no se puede enviar');
    return box;
  });
}

/** "FR" + the UTC date and time to the second + a running number. */
function newFreightOrderNo(createTime: number, id: number): string {
  const stamp = new Date(createTime)
    .toISOString()
    .replace(/[^0-9]/g, '')
    .slice(0, 14);
  return `FR${stamp}${String(id).padStart(4, '0')}`;
}

/**
 * A new unpaid freight order for the boxes. Earlier unpaid orders of the user that hold any of
 * these boxes are dropped, so one box is never waiting in two of them.
 */
export function createFreightOrder(
  state: FreightSlice & UserBoxSlice & Clocked,
  userId: number,
  ids: number[],
): FreightOrderRecord {
  const boxes = deliverableBoxes(state, userId, ids);
  const boxIds = new Set(boxes.map((box) => box.id));
  for (const [orderNo, order] of state.freight.orders)
    if (
      order.userId === userId &&
      order.paymentTime === undefined &&
      order.userBoxIds.some((id) => boxIds.has(id))
    )
      state.freight.orders.delete(orderNo);

  const createTime = state.clock();
  const order: FreightOrderRecord = {
    orderNo: newFreightOrderNo(createTime, state.freight.nextId),
    userId,
    userBoxIds: boxes.map((box) => box.id),
    amountCents: freightOf(boxes.length),
    createTime,
    expireTime: createTime + FREIGHT_PAYMENT_WINDOW_MS,
  };
  state.freight.nextId += 1;
  state.freight.orders.set(order.orderNo, order);
  return order;
}

/** `total` cut into `count` whole parts that differ by at most one centavo and sum to it. */
export function splitCents(total: number, count: number): number[] {
  const base = Math.floor(total / count);
  const rest = total - base * count;
  return Array.from({ length: count }, (_, index) => base + (index < rest ? 1 : 0));
}

/**
 * Pays a freight order from the balance and sends its boxes to the address: each box moves to
 * "delivery requested" with the receiver's fields and its share of the freight. Everything is
 * checked before the debit, and nothing awaits in between, so a box is never charged twice.
 */
export function payFreightOrder(
  state: DeliverySlice,
  userId: number,
  orderNo: string,
  address: AddressRecord,
): FreightOrderRecord {
  const order = state.freight.orders.get(orderNo);
  if (!order || order.userId !== userId)
    throw refuse('Este pedido de envío ya no es válido, vuelve a intentarlo');
  if (order.paymentTime !== undefined) throw refuse('Este envío ya está pagado');
  const now = state.clock();
  if (order.expireTime <= now) {
    state.freight.orders.delete(orderNo);
    throw refuse('El pedido de envío expiró, vuelve a intentarlo');
  }
  if (address.userId !== userId) throw new Error('The address is not the payer’s');
  const boxes = deliverableBoxes(state, userId, order.userBoxIds);

  debit(state, userId, order.amountCents, TradeType.freightPayment, `Envío ${order.orderNo}`);

  const shares = splitCents(order.amountCents, boxes.length);
  boxes.forEach((box, index) => {
    box.status = UserBoxStatusCode.deliveryRequested;
    box.deliveryStatus = 1;
    box.delivery = {
      freightCents: shares[index],
      receiveName: address.receiveName,
      receiveMobile: address.receiveMobile,
      receiveAddress: address.receiveAddress,
      receiveEmail: address.receiveEmail,
      receivePostcode: address.receivePostcode,
      deliveryOrderNo: order.orderNo,
      freightPaymentTime: now,
    };
  });
  order.paymentTime = now;
  return order;
}

/** The carrier the demo ships with. */
export const DEMO_CARRIER = 'Estafeta';

/**
 * Moves every delivery one step on: requested ones are shipped, shipped ones are signed for.
 * Nothing in the app does this; tests and demos call it. Answers how many boxes moved.
 */
export function moveDeliveriesOn(state: UserBoxSlice & Clocked): number {
  const now = state.clock();
  let moved = 0;
  for (const box of state.userBoxes.boxes.values()) {
    if (!box.delivery) continue;
    if (box.status === UserBoxStatusCode.deliveryRequested) {
      box.status = UserBoxStatusCode.shipped;
      box.deliveryStatus = 2;
      box.delivery.deliveryCompany = DEMO_CARRIER;
      box.delivery.deliveryCode = `EST${String(box.id).padStart(10, '0')}`;
      box.delivery.deliveryTime = now;
      moved += 1;
    } else if (box.status === UserBoxStatusCode.shipped && box.deliveryStatus === 2) {
      box.deliveryStatus = 3;
      box.delivery.signTime = now;
      moved += 1;
    }
  }
  return moved;
}
