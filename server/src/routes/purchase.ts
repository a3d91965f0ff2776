/*
 * Serves the calls a signed-in user makes around box purchases: coupons for an order, payment,
 * opening, free tries, recycling and the lists of boxes owned. Each handler takes the user from
 * requireUser, reads and checks its fields through ctx, and passes ctx.state with the plain values
 * to the purchase modules. The results are then turned into reply JSON here. Money is handled in
 * whole centavos between those two ends: centsOf on the way in, amountText on the way out.
 */
import { badField } from '../envelope';
import { intList } from '../fields';
import { amountText, centsOf } from '../money';
import {
  couponsForOrder,
  openBoxOfOrder,
  orderOfUser,
  payBoxOrder,
  type RecycleOffer,
  recycleBoxes,
  recycleOffer,
  tryBox,
} from '../purchase/boxPurchase';
import { takeUnannouncedCoupons } from '../purchase/coupons';
import { type UserBoxStatus, userBoxesInStatus } from '../purchase/userBoxes';
import type { ApiContext } from './context';
import { pageReply } from './paging';
import type { Router } from './router';
import { boxNamedBy } from './shop';
import { couponJson, tryResultJson, userBoxJson } from './userBoxJson';

/** The box ids of a recycling; a single id counts as a list of one. */
const boxIdList = (ctx: ApiContext): number[] =>
  intList(ctx.fields, 'boxId', { maxEntries: 100, loneValueAsList: true });

/** An amount sent as a decimal text ("12.50") or a JSON number, in centavos. */
function amountField(ctx: ApiContext, name: string): number {
  const value = ctx.fields[name];
  // A number becomes text so that both forms take the same path through centsOf: 12.5 is read as
  // "12.5". NaN and Infinity stay numbers and are refused by the next test, as is a missing field.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') throw badField(name, 'must be an amount');
  try {
    return centsOf(text);
  } catch {
    // Whatever centsOf throws is replaced by an error that names the field.
    throw badField(name, 'must be an amount');
  }
}

function userBoxStatusOf(ctx: ApiContext): UserBoxStatus {
  const status = ctx.int('userBoxStatus');
  // The cast below checks nothing at run time, so this test is what keeps a 0 or a 6 from being
  // passed on as a status.
  if (status < 1 || status > 5) throw badField('userBoxStatus', 'must be 1 to 5');
  return status as UserBoxStatus;
}

const numDescOf = (usable: number): string =>
  usable === 0
    ? 'Sin cupones disponibles'
    : usable === 1
      ? '1 cupón disponible'
      : `${usable} cupones disponibles`;

/** The coupons for paying one order: the usable ones, best first, and the others as unusable. */
function paymentCoupons(ctx: ApiContext) {
  const user = ctx.requireUser();
  const order = orderOfUser(ctx.state, user.id, ctx.text('orderNo', { maxLength: 64 }));
  const { usable, unusable } = couponsForOrder(ctx.state, user.id, order);
  // Read once, so that the usable and unusable coupons are all rendered against the same instant.
  const now = ctx.state.clock();
  // numDesc is counted from the whole usable list, whatever page was asked for, and unList goes
  // out in full beside it.
  return {
    ...pageReply(ctx, usable, (coupon) => couponJson(coupon, now)),
    numDesc: numDescOf(usable.length),
    unList: unusable.map((coupon) => couponJson(coupon, now)),
  };
}

function payOrder(ctx: ApiContext) {
  const user = ctx.requireUser();
  const payment = payBoxOrder(
    ctx.state,
    user.id,
    ctx.text('orderNo', { maxLength: 64 }),
    ctx.optionalInt('couponId'),
  );
  // Two ids leave here: "id" is the box that was ordered, "userBoxId" the user's own record of it.
  // The amount is the one the payment reports, not one worked out again.
  return {
    id: payment.order.boxId,
    orderNo: payment.order.orderNo,
    userBoxId: payment.userBox.id,
    payAmount: amountText(payment.paidCents),
  };
}

/**
 * Shared by recycleCount and recycle, so both answer in the same shape.
 */
function offerJson(ctx: ApiContext, offer: RecycleOffer) {
  return {
    dataVoList: offer.boxes.map((record) => userBoxJson(ctx, record)),
    recycleTotalAmount: amountText(offer.totalCents),
  };
}

export function registerPurchaseRoutes(router: Router): void {
  // add throws on a path already taken, so a clash with another routes file stops registration
  // instead of replacing a handler.
  router
    .add('/api/coupon/payment', paymentCoupons)
    .add('/api/order/payment/box', payOrder)
    .add('/api/box/openMybox', (ctx) =>
      userBoxJson(
        ctx,
        openBoxOfOrder(ctx.state, ctx.requireUser().id, ctx.text('orderNo', { maxLength: 64 })),
      ),
    )
    .add('/api/user/box/tryPlay', (ctx) => {
      const user = ctx.requireUser();
      const box = boxNamedBy(ctx, 'boxId');
      return tryResultJson(ctx, box, tryBox(ctx.state, user.id, box));
    })
    .add('/api/user/box/recycleCount', (ctx) =>
      offerJson(ctx, recycleOffer(ctx.state, ctx.requireUser().id, boxIdList(ctx))),
    )
    .add('/api/user/box/recycle', (ctx) => {
      const user = ctx.requireUser();
      const ids = boxIdList(ctx);
      // The ids and the amount are both parsed before recycleBoxes is entered, so a malformed
      // field ends the call before that step starts.
      return offerJson(ctx, recycleBoxes(ctx.state, user.id, ids, amountField(ctx, 'recycleCheckAmount')));
    })
    .add('/api/user/box/queryPage', (ctx) =>
      pageReply(ctx, userBoxesInStatus(ctx.state, ctx.requireUser().id, userBoxStatusOf(ctx)), (record) =>
        userBoxJson(ctx, record),
      ),
    )
    .add('/api/coupon/noticeApp', (ctx) => {
      const user = ctx.requireUser();
      const now = ctx.state.clock();
      return takeUnannouncedCoupons(ctx.state, user.id).map((coupon) => couponJson(coupon, now));
    });
}
