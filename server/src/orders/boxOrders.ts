/** The rules of box orders kept in `state.orders`: unpaid ones close at their end time. */

import { ApiError, BizCode, badField } from '../envelope';
import type { OrderRecord, OrderStatusCode, ServerState } from '../state';

/** Closes every unpaid order of the user whose end time has passed; runs before each read. */
export function closeExpiredOrders(state: ServerState, userId: number): void {
  const now = state.clock();
  for (const order of state.orders.values())
    if (order.userId === userId && order.status === 1 && order.expireTime <= now) order.status = 3;
}

/** A user's orders of one status, the newest first. */
export function ordersOf(state: ServerState, userId: number, status: OrderStatusCode): OrderRecord[] {
  closeExpiredOrders(state, userId);
  return [...state.orders.values()]
    .filter((order) => order.userId === userId && order.status === status)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

/** Closes one of the caller's unpaid orders; another user's answers as if it did not exist. */
export function cancelOrder(state: ServerState, userId: number, id: number): OrderRecord {
  const order = state.orders.get(id);
  if (!order || order.userId !== userId) throw badField('id', 'names no order');
  closeExpiredOrders(state, userId);
  if (order.status !== 1)
    throw new ApiError(
      BizCode.refused,
      order.status === 2 ? 'Este pedido ya está pagado' : 'Este pedido ya está cerrado',
    );
  order.status = 3;
  return order;
}
