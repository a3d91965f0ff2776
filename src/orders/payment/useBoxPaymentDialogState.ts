import type { ApiResult } from '../../core/api/envelope';
import { businessCodeOf } from '../../core/api/envelope';
import { refreshBalance } from '../../core/balance/balance';
import { balanceCovers } from '../../core/balance/balanceCheck';
import type { DialogHandle } from '../../core/dialogs';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import type { BoxOrderModel } from '../../core/models/BoxOrderModel';
import { openLink } from '../../core/openLink';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { newPagingState, PAGED_LISTS, PagingStore } from '../../core/paging';
import { type CouponModel, couponFromJson } from '../models/CouponModel';
import { apiCouponPayment, apiOrderPaymentBox } from './boxPaymentApi';
import { boxPaymentBusy } from './boxPaymentBusy';
import { openCouponPicker } from './CouponPickerSheet';
import { paymentTotalText } from './paymentTotals';

const INSUFFICIENT_BALANCE = 412;

type CouponReply = { numDesc?: unknown; unList?: unknown };

const logFailure = (what: string) => (error: unknown) => debugLog(`${what}: ${String(error)}`);

/**
 * The box payment dialog's state: the order's coupons, the one chosen, and the payment.
 *
 * The dialog is closed only through its own handle. A payment that has started is not cut short by
 * the order's countdown: the countdown's end is kept until the payment has answered, and after a
 * successful one it no longer matters. The balance is asked for again when the dialog opens, so the
 * comparison with the total never uses a balance from before a cold start, and again at the first
 * tap after a trip to the recharge page, which leaves this dialog open underneath.
 */
export class BoxPaymentDialogStore extends PageStore {
  selectedCoupon: CouponModel | undefined = undefined;
  numDesc = '';
  unusableCoupons: CouponModel[] = [];
  readonly couponPage: PagingStore<CouponModel>;
  private handle: DialogHandle | null = null;
  /** The coupon picker opened over this dialog, while it is open. */
  private picker: DialogHandle | null = null;
  /** The balance request the total is compared with; false when it failed or the balance is stale. */
  private balanceReady: Promise<boolean> = Promise.resolve(false);
  /** From the first step of a payment until its request has answered. */
  private paying = false;
  private paid = false;
  private endedWhilePaying = false;
  private couponReply: ApiResult | undefined;

  constructor(readonly order: BoxOrderModel) {
    super();
    const list = PAGED_LISTS.paymentCoupons;
    this.couponPage = new PagingStore<CouponModel>(
      {
        request: async (pageNum, pageSize) => {
          const reply = await apiCouponPayment({ orderNo: order.orderNo, pageNum, pageSize });
          this.couponReply = reply;
          return reply;
        },
        pageSize: list.pageSize,
        readItem: couponFromJson,
        endTest: list.endTest,
        readsTotal: false,
      },
      newPagingState<CouponModel>({ placeholders: true }),
    );
  }

  override start(): void {
    super.start();
    this.balanceReady = refreshBalance().then(
      () => true,
      (error: unknown) => {
        logFailure('payment dialog balance')(error);
        return false;
      },
    );
    void this.loadPaymentCoupons();
  }

  /** Whether the dialog is still shown: its handle says so, and its view has not gone. */
  private get isOpen(): boolean {
    return !this.released && this.handle?.isOpen !== false;
  }

  /** The dialog's own handle, from the view; the only way the dialog is ever closed. */
  attach(handle: DialogHandle | null): void {
    this.handle = handle;
  }

  /** Until the coupons have arrived the dialog cannot be paid. */
  get couponsLoaded(): boolean {
    return this.couponPage.state.isLoading === false;
  }

  /** What is left to pay; null when the order's amount cannot be read (nothing can be paid). */
  get totalText(): string | null {
    try {
      return paymentTotalText(this.order.orderAmount, this.selectedCoupon);
    } catch {
      return null;
    }
  }

  /** Usable coupons first, then the unusable ones. */
  get pickerCoupons(): CouponModel[] {
    return [...this.couponPage.state.list, ...this.unusableCoupons];
  }

  readonly loadPaymentCoupons = async (): Promise<void> => {
    let result: Awaited<ReturnType<PagingStore<CouponModel>['loadNextPage']>>;
    try {
      result = await this.couponPage.loadNextPage();
    } catch (error) {
      // The request has shown its message; "支付" stays disabled.
      logFailure('payment coupons')(error);
      return;
    }
    if (result === 'noMore' || this.released) return;
    const data = (this.couponReply?.data ?? {}) as CouponReply;
    this.numDesc = typeof data.numDesc === 'string' ? data.numDesc : '';
    try {
      const unList = Array.isArray(data.unList) ? data.unList : [];
      this.unusableCoupons = unList.map((entry) =>
        couponFromJson({ ...(entry as Record<string, unknown>), unused: true }),
      );
    } catch (error) {
      logFailure('unusable coupons')(error);
      this.unusableCoupons = [];
    }
    this.selectedCoupon = this.couponPage.state.list[0];
    this.notify();
  };

  readonly chooseCoupon = (coupon: CouponModel | undefined): void => {
    this.selectedCoupon = coupon;
    this.notify();
  };

  /** The coupon row's tap: the picker over this dialog, which closes with it. */
  readonly openCouponPicker = (): void => {
    if (this.picker?.isOpen) return;
    this.picker = openCouponPicker({
      coupons: this.pickerCoupons,
      selected: this.selectedCoupon,
      onConfirm: this.chooseCoupon,
    });
  };

  override release(): void {
    super.release();
    this.closePicker();
  }

  private closePicker(): void {
    this.picker?.close();
    this.picker = null;
  }

  /** Closes this dialog by its handle, and the picker opened over it by the picker's own. */
  private close(): void {
    this.closePicker();
    this.handle?.close();
  }

  /** The countdown has reached the order's end time. */
  readonly onCountdownEnd = (): void => {
    if (this.paid) return;
    if (this.paying) {
      this.endedWhilePaying = true;
      return;
    }
    this.closeTimedOut();
  };

  private closeTimedOut(): void {
    showToast(translate('支付超时，订单已取消'));
    this.close();
  }

  /** The balance as the backend has it now: the one asked for at opening, else asked again. */
  private async balanceKnown(): Promise<boolean> {
    if (await this.balanceReady) return true;
    try {
      await refreshBalance();
      return true;
    } catch (error) {
      logFailure('payment balance')(error);
      return false;
    }
  }

  /** "支付": one payment however often it is tapped; short of money, the recharge page instead. */
  readonly payBoxOrder = async (): Promise<void> => {
    const total = this.totalText;
    if (boxPaymentBusy.isSet || !this.couponsLoaded || total === null) return;
    const couponId = this.selectedCoupon?.id ?? null;
    boxPaymentBusy.set();
    this.paying = true;

    const stop = () => {
      boxPaymentBusy.clear();
      this.paying = false;
      if (this.endedWhilePaying) this.closeTimedOut();
    };
    const covered = await balanceCovers({
      amount: total,
      dialogOpen: () => this.isOpen,
      balance: () => this.balanceKnown(),
      // The user may top up there and come back to this dialog: the next tap asks again.
      rechargeOpened: () => {
        this.balanceReady = Promise.resolve(false);
      },
    });
    if (!covered) return stop();

    let reply: ApiResult;
    try {
      reply = await apiOrderPaymentBox({ orderNo: this.order.orderNo, couponId });
    } catch (error) {
      logFailure('box payment')(error);
      // The backend saw another balance: know it before the next try.
      if (businessCodeOf(error) === INSUFFICIENT_BALANCE) refreshBalance().catch(logFailure('balance'));
      return stop();
    }
    this.paying = false;
    this.paid = true;
    refreshBalance().catch(logFailure('balance after payment'));
    const boxId = (reply.data as { id?: unknown } | null)?.id;
    showToast(translate('支付成功'), () => this.finishBoxPayment(boxId == null ? '' : String(boxId)));
  };

  /** After the success message: this dialog closes if it is still open, and the box opens. */
  private finishBoxPayment(boxId: string): void {
    boxPaymentBusy.clear();
    const boxName = encodeURIComponent(this.order.boxName);
    debugLog(`box payment done: ${boxName}`);
    if (this.handle?.isOpen) this.close();
    void openLink(
      `/openBox?orderNo=${encodeURIComponent(this.order.orderNo)}&boxName=${boxName}&id=${encodeURIComponent(boxId)}`,
    );
  }
}

export function useBoxPaymentDialogState(order: BoxOrderModel, handle: DialogHandle | null) {
  const store = usePageStore(() => new BoxPaymentDialogStore(order));
  store.attach(handle);
  return store;
}
