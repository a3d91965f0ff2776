import { createOrder, type OrderRecord } from '../purchase/boxOrders';
import { recycleValueOf } from '../purchase/boxPurchase';
import { type CouponGrant, grantCoupon } from '../purchase/coupons';
import {
  addUserBoxOfOrder,
  type DeliveryRecord,
  type UserBoxRecord,
  type UserBoxStatus,
  userBoxOfOrder,
} from '../purchase/userBoxes';
import type { ServerState } from '../state';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * The demo account's coupons, one of each kind: usable without a minimum, usable from an amount,
 * one that covers a cheap box whole, one not valid yet, one used and one expired. All of them
 * count as announced, so the new-coupon notice stays quiet until a test issues one.
 */
export function demoCouponGrants(now: number): Array<CouponGrant & { used?: boolean }> {
  const month = { validBegin: now - 2 * DAY, validEnd: now + 30 * DAY };
  return [
    {
      couponAppName: 'Cupón de bienvenida',
      couponType: 'Bienvenida',
      reducePesos: 20,
      limitPesos: 0,
      ...month,
    },
    {
      couponAppName: 'Descuento de temporada',
      couponType: 'Descuento',
      reducePesos: 50,
      limitPesos: 299,
      ...month,
    },
    { couponAppName: 'Cupón premium', couponType: 'Premium', reducePesos: 200, limitPesos: 1499, ...month },
    { couponAppName: 'Caja gratis', couponType: 'Regalo', reducePesos: 150, limitPesos: 0, ...month },
    {
      couponAppName: 'Cupón de fin de semana',
      couponType: 'Descuento',
      reducePesos: 40,
      limitPesos: 0,
      validBegin: now + 5 * DAY,
      validEnd: now + 12 * DAY,
    },
    {
      couponAppName: 'Cupón de verano',
      couponType: 'Descuento',
      reducePesos: 30,
      limitPesos: 0,
      used: true,
      ...month,
    },
    {
      couponAppName: 'Cupón de primavera',
      couponType: 'Descuento',
      reducePesos: 25,
      limitPesos: 0,
      validBegin: now - 40 * DAY,
      validEnd: now - 10 * DAY,
    },
  ];
}

const DEMO_RECEIVER = {
  receiveName: 'María Fernanda López',
  receiveMobile: '5512345678',
  receiveAddress: 'Av. Insurgentes Sur 1602, Crédito Constructor, Benito Juárez, CDMX',
  receiveEmail: 'demo@rovozor.mx',
  receivePostcode: '03940',
};

/** The statuses of the newest paid orders' boxes; older boxes alternate between recycled and shipped. */
const NEWEST_STATUSES: UserBoxStatus[] = [1, 1, 2, 2, 2, 3, 4, 5, 5];

function paidOrdersWithoutBox(state: ServerState, userId: number): OrderRecord[] {
  return [...state.orders.values()]
    .filter(
      (order) =>
        order.userId === userId && order.status === 2 && !userBoxOfOrder(state, userId, order.orderNo),
    )
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

/** Enough paid orders for a box in every status, when the order seed left fewer. */
function ensurePaidOrders(state: ServerState, userId: number): OrderRecord[] {
  const orders = paidOrdersWithoutBox(state, userId);
  const boxIds = [...state.boxes.keys()];
  const now = state.clock();
  for (let n = orders.length; n < NEWEST_STATUSES.length; n += 1) {
    const order = createOrder(state, userId, boxIds[(n * 5) % boxIds.length], now - (n + 1) * DAY);
    order.status = 2;
    order.paymentTime = order.createTime + 60_000;
    orders.push(order);
  }
  return orders;
}

/** Moves a new unopened box on to the given status, with a product and the dates that go with it. */
function advance(state: ServerState, box: UserBoxRecord, status: UserBoxStatus, index: number): void {
  box.status = status;
  if (status === 1) return;
  const products = state.boxes.get(box.boxId)?.productIds ?? [];
  // The top prize is listed first: the seed hands out the cheaper ones.
  box.productId = products[products.length - 1 - (index % Math.max(1, Math.min(4, products.length)))];
  box.openTime = box.createTime + HOUR;
  if (status === 3) {
    box.recycleCents = recycleValueOf(state, box);
    box.recycleTime = box.openTime + HOUR;
  }
  if (status === 4 || status === 5) {
    const delivery: DeliveryRecord = {
      ...DEMO_RECEIVER,
      freightCents: 8900,
      deliveryOrderNo: `DL${box.orderNo.slice(2)}`,
      freightPaymentTime: box.openTime + HOUR,
    };
    if (status === 5) {
      delivery.deliveryCompany = 'Estafeta';
      delivery.deliveryCode = `EST${String(box.orderNo).slice(-8)}`;
      delivery.deliveryTime = box.openTime + DAY;
      if (index % 2 === 1) delivery.signTime = box.openTime + 3 * DAY;
    }
    box.delivery = delivery;
    box.deliveryStatus = status === 4 ? 1 : delivery.signTime === undefined ? 2 : 3;
  }
}

/** A bought box for every paid order of the demo account, in every status; and its coupons. */
export function seedDemoPurchases(state: ServerState, userId: number): void {
  ensurePaidOrders(state, userId)
    .reverse()
    .forEach((order, oldestFirst, all) => {
      const newestFirst = all.length - 1 - oldestFirst;
      const box = addUserBoxOfOrder(state, order);
      box.createTime = order.paymentTime ?? order.createTime;
      advance(state, box, NEWEST_STATUSES[newestFirst] ?? (newestFirst % 2 === 0 ? 3 : 5), newestFirst);
    });

  const now = state.clock();
  for (const { used, ...grant } of demoCouponGrants(now)) {
    const coupon = grantCoupon(state, userId, { ...grant, announced: true });
    coupon.createTime = grant.validBegin;
    if (used) coupon.usedTime = now - DAY;
  }
}
