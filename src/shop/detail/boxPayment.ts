import { debugLog } from '../../core/logger';
import type { BoxOrderModel } from './BoxOrderModel';

/**
 * Where the box payment dialog opens for a newly created order. The dialog is not in the app yet:
 * until it is, the order stays unpaid on the backend (it closes by itself at its end time) and the
 * user is told nothing, since nothing has been paid.
 */
export function openBoxPaymentDialog(order: BoxOrderModel): void {
  debugLog(`box order ${order.orderNo} waits for the payment dialog`);
}
