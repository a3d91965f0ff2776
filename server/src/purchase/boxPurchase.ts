/**
 * Paying a box order, opening the box it bought, free tries and recycling. Each function checks
 * everything first and then writes in one synchronous step, so a refusal changes nothing.
 */

import type { BoxRecord, CatalogSlice, ProductRecord } from '../catalog';
import { ApiError, BizCode, badField } from '../envelope';
import { type Books, credit, debit, TradeType } from '../ledger';
import { type BoxOrderSlice, closeExpiredOrders, type OrderRecord } from './boxOrders';
import { type CouponRecord, type CouponSlice, couponFits, couponStatus, couponsOf } from './coupons';
import { type DrawSlice, drawProduct } from './draws';
import { type FreeTrySlice, freeTriesLeft } from './freeTries';
import {
  addUserBoxOfOrder,
  type UserBoxRecord,
  type UserBoxSlice,
  userBoxOf,
  userBoxOfOrder,
} from './userBoxes';

/**
 * What buying and opening boxes works on: the box orders, the user boxes, the coupons, the random
 * source and the free tries, the catalogue's boxes and products, the ledger and the clock.
 */
export type PurchaseSlice = BoxOrderSlice &
  UserBoxSlice &
  CouponSlice &
  DrawSlice &
  FreeTrySlice &
  Pick<CatalogSlice, 'boxes' | 'products'> &
  Books;

/** The share of a product's value that recycling pays, in percent. */
export const RECYCLE_SHARE_PERCENT = 70;

/** One of the user's box orders by its number; another user's answers as if it did not exist. */
export function orderOfUser(state: BoxOrderSlice, userId: number, orderNo: string): OrderRecord {
  for (const order of state.orders.values())
    if (order.userId === userId && order.orderNo === orderNo) return order;
  throw badField('orderNo', 'names no order');
}

/** What the coupon takes off an order of this amount: never more than the order. */
const discountCents = (coupon: CouponRecord, orderCents: number): number =>
  Math.min(coupon.reducePesos * 100, orderCents);

/**
 * The user's usable coupons for the order, best first (most taken off, then the one that wastes
 * least, then the one that ends soonest), and the coupons still active that cannot pay it.
 */
export function couponsForOrder(
  state: PurchaseSlice,
  userId: number,
  order: OrderRecord,
): { usable: CouponRecord[]; unusable: CouponRecord[] } {
  const now = state.clock();
  const active = couponsOf(state, userId).filter((coupon) => couponStatus(coupon, now) === 'ACTIVED');
  const usable = active
    .filter((coupon) => couponFits(coupon, order.amountCents, now))
    .sort(
      (a, b) =>
        discountCents(b, order.amountCents) - discountCents(a, order.amountCents) ||
        a.reducePesos - b.reducePesos ||
        a.validEnd - b.validEnd ||
        a.id - b.id,
    );
  return { usable, unusable: active.filter((coupon) => !usable.includes(coupon)) };
}

/** An order that can still be paid: the caller's, unpaid and not past its end time. */
function payableOrder(state: PurchaseSlice, userId: number, orderNo: string): OrderRecord {
  const order = orderOfUser(state, userId, orderNo);
  closeExpiredOrders(state, userId);
  if (order.status === 2) throw new ApiError(BizCode.refused, 'Este pedido ya está pagado');
  if (order.status === 3) throw new ApiError(BizCode.refused, 'El pedido se cerró; crea uno nuevo');
  return order;
}

function couponForPayment(
  state: PurchaseSlice,
  userId: number,
  order: OrderRecord,
  couponId: number | undefined,
): CouponRecord | undefined {
  if (couponId === undefined) return undefined;
  const coupon = state.coupons.coupons.get(couponId);
  if (!coupon || coupon.userId !== userId) throw badField('couponId', 'names no coupon');
  if (!couponFits(coupon, order.amountCents, state.clock()))
    throw new ApiError(BizCode.refused, 'Este cupón no se puede usar en este pedido');
  return coupon;
}

export type BoxPayment = { order: OrderRecord; userBox: UserBoxRecord; paidCents: number };

/**
 * Pays an unpaid order from the balance, less the coupon: refused when the order is closed or
 * paid, the coupon does not fit, or the balance is short (412). Creates the unopened user box.
 */
export function payBoxOrder(
  state: PurchaseSlice,
  userId: number,
  orderNo: string,
  couponId: number | undefined,
): BoxPayment {
  const order = payableOrder(state, userId, orderNo);
  const coupon = couponForPayment(state, userId, order, couponId);
  const paidCents = order.amountCents - (coupon ? discountCents(coupon, order.amountCents) : 0);
  debit(state, userId, paidCents, TradeType.boxPayment, `Compra de ${order.boxName}`);

  const now = state.clock();
  order.status = 2;
  order.paymentTime = now;
  if (coupon) {
    coupon.usedTime = now;
    coupon.usedOrderNo = order.orderNo;
  }
  const userBox = addUserBoxOfOrder(state, order);
  return { order, userBox, paidCents };
}

const productsOf = (state: Pick<CatalogSlice, 'products'>, box: BoxRecord): ProductRecord[] =>
  box.productIds.flatMap((id) => state.products.get(id) ?? []);

/**
 * Opens the box bought by a paid order: the first call draws the product, every later call
 * answers the same one, so a lost reply or a reload never leaves the user without a result.
 */
export function openBoxOfOrder(state: PurchaseSlice, userId: number, orderNo: string): UserBoxRecord {
  const record = userBoxOfOrder(state, userId, orderNo);
  if (!record) {
    orderOfUser(state, userId, orderNo);
    throw new ApiError(BizCode.refused, 'Este pedido aún no está pagado');
  }
  if (record.productId === undefined) {
    const box = state.boxes.get(record.boxId);
    if (!box) throw new ApiError(BizCode.systemError);
    record.productId = drawProduct(state, productsOf(state, box)).id;
    record.openTime = state.clock();
    record.status = 2;
  }
  return record;
}

/** A free try of a box: uses one of the user's tries and draws a product that is not kept. */
export function tryBox(state: PurchaseSlice, userId: number, box: BoxRecord): ProductRecord {
  if (box.tryFreePlayNum < 1) throw new ApiError(BizCode.refused, 'Esta caja no tiene prueba gratis');
  const left = freeTriesLeft(state, userId);
  if (left < 1) throw new ApiError(BizCode.refused, 'Ya usaste todas tus pruebas gratis');
  const product = drawProduct(state, productsOf(state, box));
  state.freeTries.set(userId, left - 1);
  return product;
}

export type RecycleOffer = { boxes: UserBoxRecord[]; eachCents: number[]; totalCents: number };

/** What recycling one opened box pays: the fixed share of its product's value, in centavos. */
export const recycleValueOf = (state: Pick<CatalogSlice, 'products'>, record: UserBoxRecord): number => {
  const value = record.productId === undefined ? 0 : (state.products.get(record.productId)?.valueCents ?? 0);
  return Math.floor((value * RECYCLE_SHARE_PERCENT) / 100);
};

/** What recycling the user's opened boxes would pay; every id must name one, repeats count once. */
export function recycleOffer(
  state: UserBoxSlice & Pick<CatalogSlice, 'products'>,
  userId: number,
  ids: number[],
): RecycleOffer {
  const unique = [...new Set(ids)];
  if (unique.length === 0) throw badField('boxId', 'names no box');
  const boxes = unique.map((id) => {
    const record = userBoxOf(state, userId, id);
    if (!record) throw badField('boxId', `names no box of yours: ${id}`);
    if (record.status !== 2)
      throw new ApiError(BizCode.refused, 'Solo se pueden reciclar cajas abiertas que no se han enviado');
    return record;
  });
  const eachCents = boxes.map((record) => recycleValueOf(state, record));
  return { boxes, eachCents, totalCents: eachCents.reduce((sum, cents) => sum + cents, 0) };
}

/** Recycles the boxes for the offer the user saw; refused when the offer has changed since. */
export function recycleBoxes(
  state: PurchaseSlice,
  userId: number,
  ids: number[],
  checkCents: number,
): RecycleOffer {
  const offer = recycleOffer(state, userId, ids);
  if (offer.totalCents !== checkCents)
    throw new ApiError(BizCode.refused, 'El monto de reciclaje cambió; vuelve a intentarlo');
  const now = state.clock();
  credit(
    state,
    userId,
    offer.totalCents,
    TradeType.recycle,
    `Reciclaje de ${offer.boxes.length} producto(s)`,
  );
  offer.boxes.forEach((record, index) => {
    record.status = 3;
    record.recycleCents = offer.eachCents[index];
    record.recycleTime = now;
  });
  return offer;
}
