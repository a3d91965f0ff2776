import { intList } from '../fields';
import { amountText } from '../money';
import { ownAddress } from '../orders/addresses';
import {
  createFreightOrder,
  deliverableBoxes,
  freightOf,
  MAX_BOXES_PER_DELIVERY,
  payFreightOrder,
} from '../orders/freight';
import type { ApiContext } from './context';
import type { Router } from './router';
import { userBoxJson } from './userBoxJson';

/** User-box ids sent as a list of digit texts or of numbers. */
const boxIdsOf = (ctx: ApiContext, name: string): number[] =>
  intList(ctx.fields, name, { maxEntries: MAX_BOXES_PER_DELIVERY, entries: 'box ids' });

/** The boxes to send, as user boxes, with the freight for all of them. */
function deliveryCount(ctx: ApiContext) {
  const boxes = deliverableBoxes(ctx.state, ctx.requireUser().id, boxIdsOf(ctx, 'boxId'));
  return {
    dataVoList: boxes.map((box) => userBoxJson(ctx, box)),
    deliveryTotalAmount: amountText(freightOf(boxes.length)),
  };
}

function createFreight(ctx: ApiContext) {
  const order = createFreightOrder(ctx.state, ctx.requireUser().id, boxIdsOf(ctx, 'userBoxIds'));
  return {
    orderNo: order.orderNo,
    expireTime: order.expireTime,
    deliveryTotalAmount: amountText(order.amountCents),
  };
}

/**
 * "orderNo" with the fifteen keys of the chosen address. The address is looked up by its id
 * among the caller's own; the receiver's fields are copied from what is stored.
 */
function payFreight(ctx: ApiContext) {
  const user = ctx.requireUser();
  const orderNo = ctx.text('orderNo', { maxLength: 64 });
  const address = ownAddress(ctx.state, user.id, ctx.int('id'));
  payFreightOrder(ctx.state, user.id, orderNo, address);
  return null;
}

export function registerDeliveryRoutes(router: Router): void {
  router
    .add('/api/order/delivery/count', deliveryCount)
    .add('/api/order/createFreight', createFreight)
    .add('/api/order/payment/freight', payFreight);
}
