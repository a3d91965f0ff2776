import type { ApiResult } from '../../core/api/envelope';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { showToast } from '../../core/overlay';
import type { BoxModel } from '../models/BoxModel';
import { apiOrderCreate } from '../shopApi';
import { type BoxOrderModel, boxOrderFromJson } from './BoxOrderModel';
import { openBoxPaymentDialog } from './boxPayment';

/** A box id text as the integer the order carries; null when the text is not a whole number. */
export function boxIdNumber(boxId: string): number | null {
  return /^-?\d+$/.test(boxId) ? Number(boxId) : null;
}

/** The picture of a box in its detail page and its order: boxImg2, else boxImg1, else the empty text. */
export function boxPicture(box: BoxModel): string {
  if (box.boxImg2 != null && box.boxImg2 !== '') return box.boxImg2;
  return box.boxImg1 ?? '';
}

/** The reply's "ts" when it is a whole number of milliseconds. */
function serverTime(ts: unknown): number | null {
  if (typeof ts === 'number' && Number.isInteger(ts)) return ts;
  if (typeof ts === 'string' && /^\d+$/.test(ts)) return Number(ts);
  return null;
}

/** The unpaid order of a box, from the reply of "/api/order/create". Fails when the reply lacks a field. */
export function boxOrderFromReply(reply: ApiResult, boxId: number, box: BoxModel): BoxOrderModel {
  const data = (reply.data ?? {}) as Record<string, unknown>;
  return boxOrderFromJson({
    orderNo: data.orderNo,
    endTime: data.expireTime,
    orderAmount: box.curBoxAmount,
    boxName: box.boxName,
    boxImg: boxPicture(box),
    startTime: serverTime(reply.ts),
    id: boxId,
    boxAmount: box.curBoxAmount,
  });
}

/**
 * "购买": creates an order of the box and opens the payment dialog with it; true once it is open.
 * The request carries `boxId` as given: the detail page's route text, or the opening page's integer.
 * A failed request has already shown its message; nothing opens and the user can try again.
 */
export async function buyBox(boxId: string | number, box: BoxModel): Promise<boolean> {
  const id = typeof boxId === 'number' ? boxId : boxIdNumber(boxId);
  if (id === null) {
    debugLog(`buyBox: "${boxId}" is not a box id`);
    return false;
  }
  let reply: ApiResult;
  try {
    reply = await apiOrderCreate({ boxId });
  } catch (error) {
    debugLog(`buyBox: ${String(error)}`);
    return false;
  }
  let order: BoxOrderModel;
  try {
    order = boxOrderFromReply(reply, id, box);
  } catch (error) {
    debugLog(`buyBox: unreadable order ${String(error)}`);
    showToast(translate('系统错误'));
    return false;
  }
  openBoxPaymentDialog(order);
  return true;
}
