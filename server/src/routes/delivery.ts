import type { ApiContext } from '../context';
import { badField } from '../envelope';
import { amountText } from '../money';
import { ownAddress } from '../orders/addresses';
import {
  createFreightOrder,
  deliverableBoxes,
  freightOf,
  MAX_BOXES_PER_DELIVERY,
  payFreightOrder,
} from '../orders/freight';
import { userBoxJson } from '../purchase/userBoxJson';
import type { Router } from '../router';

/** User-box ids sent as a list of digit texts or of numbers. */
function boxIdsOf(ctx: ApiContext, name: string): number[] {
  const value = ctx.fields[name];
  if (!Array.isArray(value)) throw badField(name, 'must be a list');
  if (value.length > MAX_BOXES_PER_DELIVERY) throw badField(name, 'has too many entries');
  return value.map((item) => {
    const id = typeof item === 'string' && /^[0-9]{1,15}$/.test(item) ? Number(item) : item;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw badField(name, 'must list box ids');
    return id;
  });
}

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
