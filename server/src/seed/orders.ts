import { createOrder, type OrderStatusCode } from '../purchase/boxOrders';
import type { ServerState } from '../state';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** The demo account's box orders: how many of each status. 25 paid ones fill pages of 10, 10 and 5. */
export const DEMO_ORDERS: Record<OrderStatusCode, number> = { 1: 3, 2: 25, 3: 4 };

/** Seeded unpaid orders stay open for a day, so a demo can pay or cancel them. */
export const DEMO_UNPAID_WINDOW_MS = DAY;

export function seedDemoOrders(state: ServerState, userId: number): void {
  const boxIds = [...state.boxes.keys()];
  const now = state.clock();
  let n = 0;
  const order = (status: OrderStatusCode, createTime: number) => {
    const record = createOrder(state, userId, boxIds[(n * 7) % boxIds.length], createTime);
    n += 1;
    record.status = status;
    if (status === 1) record.expireTime = createTime + DEMO_UNPAID_WINDOW_MS;
    if (status === 2) record.paymentTime = createTime + 2 * MINUTE;
  };
  // Oldest first, so ids and order numbers grow with time.
  for (let i = DEMO_ORDERS[3]; i > 0; i -= 1) order(3, now - (30 + i) * DAY);
  for (let i = DEMO_ORDERS[2]; i > 0; i -= 1) order(2, now - i * DAY - 3 * 60 * MINUTE);
  for (let i = DEMO_ORDERS[1]; i > 0; i -= 1) order(1, now - i * 10 * MINUTE);
}
