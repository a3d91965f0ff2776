/*
 * Answers the paths for creating, listing and cancelling box orders and for listing coupons. Each
 * handler finds the signed-in user first, then reads its fields, and passes the user's id to the
 * purchase functions. The code here checks the fields and shapes the replies, with `pageReply`
 * cutting the lists into pages.
 */
import { badField } from '../envelope';
import { amountText } from '../money';
import {
  cancelOrder,
  createOrder,
  type OrderRecord,
  type OrderStatusCode,
  ordersOf,
} from '../purchase/boxOrders';
import { type CouponUseStatus, couponStatus, couponsOf } from '../purchase/coupons';
import type { ApiContext } from './context';
import { pageReply } from './paging';
import type { Router } from './router';
import { boxNamedBy } from './shop';
import { couponJson } from './userBoxJson';

/** The order as the orders list reads it. */
export function orderJson(ctx: ApiContext, order: OrderRecord) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    boxInfoId: order.boxId,
    boxName: order.boxName,
    boxMasterImg: ctx.url(order.boxImagePath),
    orderAmount: amountText(order.amountCents),
    status: order.status,
    createTime: order.createTime,
    expireTime: order.expireTime,
    paymentTime: order.paymentTime ?? null,
  };
}

/** A new unpaid order of the box the caller chose. */
function createBoxOrder(ctx: ApiContext) {
  const user = ctx.requireUser();
  const box = boxNamedBy(ctx, 'boxId');
  return orderJson(ctx, createOrder(ctx.state, user.id, box.id));
}

/** "orderStatus": 1 unpaid, 2 paid, 3 closed (a digit text or a number). */
function orderStatusOf(ctx: ApiContext): OrderStatusCode {
  // The three comparisons also narrow the number to `OrderStatusCode`, so the return needs no
  // cast.
  const status = ctx.int('orderStatus');
  if (status !== 1 && status !== 2 && status !== 3) throw badField('orderStatus', 'must be 1, 2 or 3');
  return status;
}

const COUPON_STATUSES: readonly CouponUseStatus[] = ['ACTIVED', 'USED', 'EXPIRED'];

/** The caller's coupons of one status, newest first; unused ones past their end count as expired. */
function couponPage(ctx: ApiContext) {
  const user = ctx.requireUser();
  const wanted = ctx.text('couponStatus', { maxLength: 16 });
  // The match is exact, so "actived" in lower case is refused with 400.
  if (!COUPON_STATUSES.includes(wanted as CouponUseStatus))
    throw badField('couponStatus', 'must be ACTIVED, USED or EXPIRED');
  // One clock reading serves both the filter and the reply; with two, a coupon ending in between
  // could be listed as ACTIVED and shown as EXPIRED.
  const now = ctx.state.clock();
  const coupons = couponsOf(ctx.state, user.id).filter((coupon) => couponStatus(coupon, now) === wanted);
  return pageReply(ctx, coupons, (coupon) => couponJson(coupon, now));
}

export function registerOrderRoutes(router: Router): void {
  // Arguments are evaluated from left to right, so `requireUser` runs before the status or id is
  // read, and a signed-out caller is refused for that first.
  router
    .add('/api/order/create', createBoxOrder)
    .add('/api/order/queryPage', (ctx) =>
      pageReply(ctx, ordersOf(ctx.state, ctx.requireUser().id, orderStatusOf(ctx)), (order) =>
        orderJson(ctx, order),
      ),
    )
    .add('/api/coupon/queryInfo', couponPage)
    .add('/api/order/cancel', (ctx) =>
      orderJson(ctx, cancelOrder(ctx.state, ctx.requireUser().id, ctx.int('id'))),
    );
}
