import { postApi } from '../../core/api/postApi';

/** The boxes to send with their freight: {"dataVoList": user boxes, "deliveryTotalAmount"}. */
export const apiOrderDeliveryCount = (data: { boxId: string[] }) =>
  postApi('/api/order/delivery/count', { data });

/** A freight order for the boxes: {"orderNo", "expireTime"}. */
export const apiOrderCreateFreight = (data: { userBoxIds: number[] }) =>
  postApi('/api/order/createFreight', { data, loadingNow: true });

/** Pays the freight order from the balance and sends the boxes to the address given. */
export const apiOrderPaymentFreight = (data: Record<string, unknown>) =>
  postApi('/api/order/payment/freight', { data, loadingNow: true });
