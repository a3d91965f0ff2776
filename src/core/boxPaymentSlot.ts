import { debugLog } from './logger';
import type { BoxOrderModel } from './models/BoxOrderModel';

type BoxPaymentOpener = (order: BoxOrderModel) => unknown;

let opener: BoxPaymentOpener | undefined;

/**
 * The composition root lays the payment dialog in here, so the shop can open it ("购买",
 * "再来一次") without knowing the wing it lives in.
 */
export function setBoxPaymentDialogOpener(open: BoxPaymentOpener | undefined): void {
  opener = open;
}

/** Opens the box payment dialog for an unpaid order; without a dialog laid in, nothing opens. */
export function openBoxPaymentDialog(order: BoxOrderModel): void {
  if (opener) opener(order);
  else debugLog(`box order ${order.orderNo}: no payment dialog laid in`);
}
