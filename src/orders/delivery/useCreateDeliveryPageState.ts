import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { closePages, pageBelow } from '../../core/router/closePages';
import { stackPageKeys } from '../../core/router/navigation';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { apiAddressQueryDefault } from '../address/addressApi';
import {
  type AddressModel,
  addressFromJson,
  type DeliverySummaryModel,
  deliverySummaryFromJson,
} from '../models';
import { apiOrderCreateFreight, apiOrderDeliveryCount } from './deliveryApi';
import { showFreightPayDialog } from './FreightPayDialog';

/** The route of the box opening page, which a paid delivery started there also closes. */
const OPEN_BOX_ROUTE = '/openBox';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The delivery page: the boxes to send with their freight and the default address; "立即支付"
 * makes one freight order (however often it is tapped) and opens the payment dialog for it.
 */
export class CreateDeliveryPageStore extends PageStore {
  summary: DeliverySummaryModel | undefined = undefined;
  address: AddressModel | undefined = undefined;
  loading = true;
  private busy = false;
  /** The opening page below this one, when this page was opened from it with from "openBox". */
  private openBoxPageKey: string | undefined;

  constructor(
    readonly boxIds: string,
    readonly from: string,
    private readonly pageKey: string,
  ) {
    super();
  }

  override start(): void {
    super.start();
    const below = pageBelow(this.pageKey);
    this.openBoxPageKey = this.from === 'openBox' && below?.name === OPEN_BOX_ROUTE ? below.key : undefined;
    void this.loadCreateDeliveryData();
  }

  readonly loadCreateDeliveryData = async (): Promise<void> => {
    try {
      await Promise.all([this.loadDeliverySummary(), this.loadDefaultAddress()]);
    } catch (error) {
      // The message is shown; the page stays empty and the user can only go back.
      debugLog(`delivery page: ${String(error)}`);
      return;
    }
    if (this.released) return;
    this.loading = false;
    this.notify();
  };

  private async loadDeliverySummary(): Promise<void> {
    const reply = await apiOrderDeliveryCount({ boxId: this.boxIds.split(',') });
    const summary = deliverySummaryFromJson(reply.data);
    if (!this.released) this.summary = summary;
  }

  readonly loadDefaultAddress = async (): Promise<void> => {
    const { data } = await apiAddressQueryDefault();
    if (this.released) return;
    this.address = isMap(data) && data.receiveAddress != null ? addressFromJson(data) : undefined;
    this.notify();
  };

  readonly reloadOnReturn = (): void => {
    this.loadDefaultAddress().catch((error: unknown) => debugLog(`default address: ${String(error)}`));
  };

  get canPay(): boolean {
    return this.address !== undefined && this.summary !== undefined;
  }

  /** "立即支付": a freight order for the boxes the summary listed, then the payment dialog. */
  readonly createDeliveryOrder = async (): Promise<void> => {
    const { summary, address } = this;
    if (this.busy || !summary || !address) return;
    this.busy = true;
    let orderNo: string;
    try {
      const userBoxIds = summary.dataVoList.flatMap((box) =>
        box.userBoxInfo?.id == null ? [] : [box.userBoxInfo.id],
      );
      const { data } = await apiOrderCreateFreight({ userBoxIds });
      if (!isMap(data) || typeof data.orderNo !== 'string') {
        showToast(translate('系统错误'));
        return;
      }
      orderNo = data.orderNo;
    } catch (error) {
      debugLog(`freight order: ${String(error)}`);
      return;
    } finally {
      this.busy = false;
    }
    if (this.released) return;
    showFreightPayDialog({ orderNo, address, freight: summary.deliveryTotalAmount }, this.finishDelivery);
  };

  /**
   * Paid: this page closes, and the opening page below it when the delivery started there; a page
   * that is no longer open is left alone, and so is everything when this page has gone already.
   */
  private readonly finishDelivery = (): void => {
    if (!stackPageKeys().includes(this.pageKey)) return;
    closePages(this.openBoxPageKey ? [this.pageKey, this.openBoxPageKey] : [this.pageKey]);
  };
}

/** The delivery page's store for the life of the page. */
export function useCreateDeliveryPageState(args: Record<string, string>): CreateDeliveryPageStore {
  const { key } = usePageRoute();
  const page = usePageStore(
    () => new CreateDeliveryPageStore(args.boxIds ?? '', args.from ?? 'openBox', key),
  );
  useRouteAware(page.reloadOnReturn);
  return page;
}
