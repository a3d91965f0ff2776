import { AppGlobals } from '../../core/AppGlobals';
import type { DialogHandle } from '../../core/dialogs';
import { EventBusKey } from '../../core/eventBus';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { boxOrderFromJson } from '../../core/models/BoxOrderModel';
import { showToast } from '../../core/overlay';
import { type OrderModel, OrderStatus } from '../models';
import { showBoxPaymentDialog } from '../payment/BoxPaymentDialog';
import { showConfirmDialog } from './ConfirmDialog';
import { apiOrderCancel } from './orderApi';

/** Orders whose cancelling has been asked for and not ended: their question or their request. */
const cancelling = new Set<number>();

/**
 * "取消订单": asks first; on "是" sends one cancel request however often the order's button or
 * "是" was tapped, then reloads the awaiting-payment tab and says so.
 */
export function cancelOrder(order: OrderModel): void {
  if (cancelling.has(order.id)) return;
  cancelling.add(order.id);
  const question = showConfirmDialog(translate('是否确认取消该笔订单？'), () => void sendCancel(order.id));
  void question.result.then((confirmed) => {
    if (confirmed !== true) cancelling.delete(order.id);
  });
}

async function sendCancel(id: number): Promise<void> {
  try {
    await apiOrderCancel({ id });
  } catch (error) {
    debugLog(`order cancel: ${String(error)}`);
    return;
  } finally {
    cancelling.delete(id);
  }
  AppGlobals.eventBus.emitEvent(EventBusKey.updateOrders, OrderStatus.awaitingPayment);
  showToast(translate('取消成功'));
}

let payment: DialogHandle | undefined;

/** "支付": the box payment dialog for the unpaid order (one at a time); it counts down from now. */
export function payPendingOrder(order: OrderModel): void {
  if (payment?.isOpen) return;
  payment = showBoxPaymentDialog(
    boxOrderFromJson({
      orderNo: order.orderNo,
      endTime: order.expireTime,
      id: order.id,
      boxName: order.boxName,
      orderAmount: order.orderAmount,
      boxAmount: order.orderAmount,
      boxImg: order.boxMasterImg,
    }),
  );
}
