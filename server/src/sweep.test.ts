/** @jest-environment node */

import type { OrderRecord } from './purchase/boxOrders';
import { issueToken } from './signIn/sessions';
import { admitCodeRequest, guardKeyOf, recordWrongCode } from './signIn/signInLimits';
import { issueCode } from './signIn/verificationCodes';
import { emptyState } from './state';
import { startSweeping, sweepExpired, UNPAID_CLOSED_ORDERS_KEPT } from './sweep';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

function stateAt(start: number) {
  const clock = { now: start };
  return { clock, state: emptyState(() => clock.now) };
}

/**
 * An open, unpaid order that ends 15 minutes after createTime. The fields are spread last, so they
 * override the defaults, but a createTime given there would not move expireTime.
 */
function order(
  id: number,
  userId: number,
  createTime: number,
  fields: Partial<OrderRecord> = {},
): OrderRecord {
  return {
    id,
    orderNo: `BX${id}`,
    userId,
    boxId: 1,
    boxName: 'Caja',
    boxImagePath: '/static/x.svg',
    amountCents: 9900,
    status: 1,
    createTime,
    expireTime: createTime + 15 * MINUTE,
    ...fields,
  };
}

test('what anonymous callers left behind is gone a day later', () => {
  const { clock, state } = stateAt(1_000_000);
  // The 200 client addresses ask 10 times each, which just fits the hourly limit of 10 per client;
  // an eleventh request would throw.
  for (let n = 0; n < 2000; n += 1) {
    const mobile = `55${String(n).padStart(8, '0')}`;
    const client = `10.0.${n % 200}.1`;
    admitCodeRequest(state, mobile, client);
    issueCode(state, mobile);
    // Without a user id the wrong code is counted under the number itself.
    recordWrongCode(state, guardKeyOf(undefined, mobile));
    clock.now += 10;
  }
  issueToken(state, 1, 7 * DAY);
  const sizes = () => [state.codes.size, state.signInLimits.tallies.size];
  // Shows that there is something to forget, so the zeros below mean the sweep removed it.
  expect(sizes().every((size) => size > 0)).toBe(true);

  // The last code was issued 10 ms before this point and lives five minutes, so six minutes
  // outlast them all.
  clock.now += 6 * MINUTE;
  sweepExpired(state);
  expect(state.codes.size).toBe(0);

  // Now the day-long tallies have ended too, while the seven-day session still has almost six days
  // left.
  clock.now += DAY;
  sweepExpired(state);
  expect(sizes()).toEqual([0, 0]);
  expect(state.sessions.size).toBe(1);
  clock.now += 7 * DAY;
  sweepExpired(state);
  expect(state.sessions.size).toBe(0);
});

test('unpaid orders close at their end time, and each user keeps only the newest closed unpaid ones', () => {
  const { clock, state } = stateAt(10 * DAY);
  const start = clock.now;
  const extra = 5;
  // Ids 1 to 105 are created 1 ms apart, so a lower id means an older order and the five beyond
  // the bound are ids 1 to 5.
  for (let n = 0; n < UNPAID_CLOSED_ORDERS_KEPT + extra; n += 1)
    state.orders.set(n + 1, order(n + 1, 7, start + n));
  // Older than every other order of user 7, but paid, so age alone must not remove it.
  state.orders.set(1000, order(1000, 7, start - DAY, { status: 2, paymentTime: start - DAY }));
  state.orders.set(1001, order(1001, 8, start));
  // One minute before the first order's end time, so the sweep must leave it open.
  clock.now = start + 14 * MINUTE;
  sweepExpired(state);
  expect(state.orders.get(1)?.status).toBe(1);

  clock.now = start + 20 * MINUTE;
  sweepExpired(state);
  const left = [...state.orders.values()];
  expect(left.filter((o) => o.userId === 7 && o.status === 3)).toHaveLength(UNPAID_CLOSED_ORDERS_KEPT);
  expect(state.orders.has(extra)).toBe(false); // the oldest went
  expect(state.orders.has(extra + 1)).toBe(true);
  expect(state.orders.get(1000)?.status).toBe(2); // a paid order stays
  expect(state.orders.get(1001)?.status).toBe(3);
});

test('the sweep runs on its own every interval until stopped', () => {
  // The fake timers must be in place before startSweeping calls setInterval.
  jest.useFakeTimers();
  try {
    const { clock, state } = stateAt(1_000);
    issueCode(state, '5512345678');
    const stop = startSweeping(state, MINUTE);
    // The state's clock and the fake timers are separate, so both are moved: one expires the code,
    // the other fires the sweep.
    clock.now += 10 * MINUTE;
    jest.advanceTimersByTime(MINUTE);
    expect(state.codes.size).toBe(0);
    stop();
    // This code expires as well, but with the timer cleared nothing removes it.
    issueCode(state, '5512345678');
    clock.now += 10 * MINUTE;
    jest.advanceTimersByTime(10 * MINUTE);
    expect(state.codes.size).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});
