/**
 * The periodic sweep: what has run out is forgotten, so callers (even without an account)
 * cannot grow the server's memory without bound.
 */
import { closeExpiredOrders } from './purchase/boxOrders';
import { sweepSessions } from './signIn/sessions';
import { sweepSignInLimits } from './signIn/signInLimits';
import { sweepCodes } from './signIn/verificationCodes';
import type { ServerState } from './state';

export const SWEEP_INTERVAL_MS = 60 * 1000;

/** Closed orders that were never paid kept per user; older ones are forgotten. */
export const UNPAID_CLOSED_ORDERS_KEPT = 100;

/** Unpaid orders past their end time close; of the closed unpaid ones each user keeps the newest. */
function sweepOrders(state: ServerState): void {
  for (const userId of new Set([...state.orders.values()].map((order) => order.userId)))
    closeExpiredOrders(state, userId);
  const closedUnpaid = new Map<number, number[]>();
  for (const order of state.orders.values()) {
    if (order.status === 3) {
      const ids = closedUnpaid.get(order.userId) ?? [];
      ids.push(order.id);
      closedUnpaid.set(order.userId, ids);
    }
  }
  for (const ids of closedUnpaid.values()) {
    if (ids.length <= UNPAID_CLOSED_ORDERS_KEPT) continue;
    const byAge = ids.sort(
      (a, b) => state.orders.get(a)!.createTime - state.orders.get(b)!.createTime || a - b,
    );
    for (const id of byAge.slice(0, ids.length - UNPAID_CLOSED_ORDERS_KEPT)) state.orders.delete(id);
  }
}

export function sweepExpired(state: ServerState): void {
  sweepSessions(state);
  sweepCodes(state);
  sweepSignInLimits(state);
  sweepOrders(state);
}

/** Sweeps every interval until stopped; the timer does not keep the process alive. */
export function startSweeping(state: ServerState, intervalMs = SWEEP_INTERVAL_MS): () => void {
  const timer = setInterval(() => sweepExpired(state), intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
