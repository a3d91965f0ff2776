/** User boxes and coupons as the app reads them. */

import type { BoxRecord, ProductRecord } from '../catalog';
import { amountText } from '../money';
import { type CouponRecord, couponStatus, limitDescription } from '../purchase/coupons';
import type { UserBoxRecord } from '../purchase/userBoxes';
import type { ApiContext } from './context';
import { boxJson, productJson } from './shop';

/** The user's record of one box: {"userBoxInfo"} of a user box. */
export function userBoxInfoJson(record: UserBoxRecord, product: ProductRecord | undefined) {
  const delivery = record.delivery;
  return {
    recycleTime: record.recycleTime ?? null,
    orderNo: record.orderNo,
    boxInfoId: record.boxId,
    deliveryTime: delivery?.deliveryTime ?? null,
    signTime: delivery?.signTime ?? null,
    receiveAddress: delivery?.receiveAddress ?? null,
    deliveryAmount: delivery ? amountText(delivery.freightCents) : null,
    receiveEmail: delivery?.receiveEmail ?? null,
    recycleAmount: record.recycleCents === undefined ? null : amountText(record.recycleCents),
    deliveryCompany: delivery?.deliveryCompany ?? null,
    freightPaymentTime: delivery?.freightPaymentTime ?? null,
    receivePostcode: delivery?.receivePostcode ?? null,
    deliveryOrderNo: delivery?.deliveryOrderNo ?? null,
    originBoxAmount: amountText(record.originCents),
    userBoxStatus: record.status,
    // An unopened box has no product yet.
    productAmount: amountText(product?.valueCents ?? 0),
    receiveName: delivery?.receiveName ?? null,
    createTime: record.createTime,
    openBoxTime: record.openTime ?? null,
    id: record.id,
    curBoxAmount: amountText(record.priceCents),
    deliveryStatus: record.deliveryStatus,
    deliveryCode: delivery?.deliveryCode ?? null,
    receiveMobile: delivery?.receiveMobile ?? null,
  };
}

function boxAndProduct(ctx: ApiContext, record: UserBoxRecord) {
  const box = ctx.state.boxes.get(record.boxId);
  const product = record.productId === undefined ? undefined : ctx.state.products.get(record.productId);
  return { box, product };
}

/** One user box: the box, the product drawn (once opened) and the user's record. */
export function userBoxJson(ctx: ApiContext, record: UserBoxRecord) {
  const { box, product } = boxAndProduct(ctx, record);
  return {
    ...(box ? { boxInfo: boxJson(ctx, box) } : {}),
    ...(product ? { productInfo: productJson(ctx, product) } : {}),
    recycleCount: null,
    userBoxInfo: userBoxInfoJson(record, product),
  };
}

/**
 * The result of a free try: shaped like an opened user box, but without a record id, since the
 * try keeps nothing that could be delivered or recycled.
 */
export function tryResultJson(ctx: ApiContext, box: BoxRecord, product: ProductRecord) {
  const { id: _none, ...info } = userBoxInfoJson(
    {
      id: 0,
      userId: 0,
      orderNo: '',
      boxId: box.id,
      priceCents: box.priceCents,
      originCents: box.originCents,
      status: 2,
      createTime: ctx.state.clock(),
      productId: product.id,
      openTime: ctx.state.clock(),
      deliveryStatus: 1,
    },
    product,
  );
  return {
    boxInfo: boxJson(ctx, box),
    productInfo: productJson(ctx, product),
    recycleCount: null,
    userBoxInfo: info,
  };
}

export function couponJson(coupon: CouponRecord, now: number) {
  return {
    createTime: coupon.createTime,
    couponType: coupon.couponType,
    reduceQuota: coupon.reducePesos,
    validBegin: coupon.validBegin,
    limitQuota: coupon.limitPesos,
    validEnd: coupon.validEnd,
    limitQuotaDesc: limitDescription(coupon.limitPesos),
    id: coupon.id,
    couponAppName: coupon.couponAppName,
    useStatus: couponStatus(coupon, now),
  };
}
