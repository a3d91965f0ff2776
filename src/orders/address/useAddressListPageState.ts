import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { type LoadResult, NO_MORE, PAGED_LISTS, PagingStore, readPageReply } from '../../core/paging';
import { RefreshController } from '../../core/refresh';
import { closePages } from '../../core/router/closePages';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { type AddressModel, addressFromJson, addressToJson, isDefaultAddress } from '../models';
import { apiAddressAddOrUpdateInfo, apiAddressDel, apiAddressQueryPage } from './addressApi';

const LIST = PAGED_LISTS.addresses;

/**
 * The address list: managing (no "from") or picking an address for a delivery (any "from").
 *
 * Paging goes through the one paging store: the page number grows only once a page has been read,
 * so a failed load-more asks for the same page again. A deletion removes the entry by its id and
 * then takes back from the backend the address that moved up into the pages already held, so no
 * address goes missing from the next page.
 */
export class AddressListPageStore extends PageStore {
  readonly pickingMode: boolean;
  readonly refreshController = new RefreshController();
  selectedAddress: AddressModel | undefined = undefined;
  /** "确认" is being sent: further taps send nothing. */
  private picking = false;
  private readonly deleting = new Set<number>();

  readonly paging = new PagingStore<AddressModel>({
    request: (pageNum, pageSize) => apiAddressQueryPage({ pageNum, pageSize }),
    pageSize: LIST.pageSize,
    readItem: addressFromJson,
    endTest: LIST.endTest,
  });

  constructor(
    from: string,
    /** The key of this page in the stack, so it closes itself and nothing else. */
    private readonly pageKey: string,
  ) {
    super();
    this.pickingMode = from !== '';
  }

  override start(): void {
    super.start();
    void this.loadAddressPage().catch(() => {});
  }

  /** Loads the next page (or page 1 again with `reset`) and updates the selection from it. */
  readonly loadAddressPage = async (reset = false): Promise<LoadResult> => {
    const before = this.paging.state.list.length;
    const result = reset ? await this.paging.reload({ total: 0 }) : await this.paging.loadNextPage();
    if (this.released) return result;
    const list = this.paging.state.list;
    // A reload puts page 1 in place of the list: every entry is new then.
    const arrived = list.slice(reset ? 0 : before);
    if (result !== NO_MORE) this.takeSelectionFrom(arrived, list);
    this.notify();
    return result;
  };

  /** Pull-up: the next page. */
  readonly loadMore = (): Promise<LoadResult> => this.loadAddressPage(false);

  /** Pull-down and coming back to the page: page 1 again; the selection stays. */
  readonly reload = async (): Promise<void> => {
    await this.loadAddressPage(true);
  };

  readonly reloadOnReturn = (): void => {
    void this.reload().catch(() => {});
  };

  private takeSelectionFrom(arrived: readonly AddressModel[], list: readonly AddressModel[]): void {
    let chosen: AddressModel | undefined;
    for (const address of arrived) if (isDefaultAddress(address)) chosen = address;
    if (chosen) this.selectedAddress = chosen;
    else if (this.selectedAddress) {
      // The same address read again carries its latest fields.
      const id = this.selectedAddress.id;
      this.selectedAddress = arrived.find((address) => address.id === id) ?? this.selectedAddress;
    }
    if (!this.selectedAddress && list.length > 0) this.selectedAddress = list[0];
  }

  readonly select = (address: AddressModel): void => {
    this.selectedAddress = address;
    this.notify();
  };

  isSelected(address: AddressModel): boolean {
    return this.selectedAddress?.id === address.id;
  }

  /** Deletes one address by its id; a second tap on it while the request runs sends nothing. */
  readonly deleteAddress = async (id: number): Promise<void> => {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      await apiAddressDel({ id });
    } catch (error) {
      debugLog(`address del: ${String(error)}`);
      return;
    } finally {
      this.deleting.delete(id);
    }
    if (this.released) return;
    const { list, total } = this.paging.state;
    const kept = list.filter((address) => address.id !== id);
    if (kept.length !== list.length) {
      const left = Math.max(total - 1, kept.length);
      this.paging.setState({
        list: kept,
        total: left,
        isEnd: kept.length === left,
        isEmpty: kept.length === 0,
      });
    }
    if (this.selectedAddress?.id === id) this.selectedAddress = undefined;
    showToast(translate('删除成功'));
    this.notify();
    if (!this.paging.state.isEnd) await this.takeBackMovedAddress();
  };

  /**
   * After a deletion the backend's pages start one address earlier: the last page held, asked
   * again, brings the address that moved into it; only addresses not held yet are appended.
   */
  private async takeBackMovedAddress(): Promise<void> {
    const lastHeld = this.paging.state.page - 1;
    if (lastHeld < 1) return;
    const version = this.paging.version;
    let data: unknown;
    try {
      data = (await apiAddressQueryPage({ pageNum: lastHeld, pageSize: LIST.pageSize })).data;
    } catch (error) {
      debugLog(`address page after delete: ${String(error)}`);
      return;
    }
    // A load or reload that answered meanwhile has brought the list up to date itself.
    if (this.released || this.paging.version !== version) return;
    const state = this.paging.state;
    const fresh = readPageReply({ ...state, list: [], page: 1 }, data, {
      readItem: addressFromJson,
      readsTotal: true,
    });
    if (fresh.error !== undefined) return;
    const held = new Set(state.list.map((address) => address.id));
    const missing = fresh.state.list.filter((address) => !held.has(address.id));
    const list = [...state.list, ...missing];
    const total = fresh.state.total;
    this.paging.setState({ list, total, isEnd: list.length >= total, isEmpty: list.length === 0 });
    this.notify();
  }

  get canConfirm(): boolean {
    return this.selectedAddress !== undefined;
  }

  /** "确认": makes the chosen address the default and goes back to the delivery page; one request at a time. */
  readonly pickAddress = async (): Promise<void> => {
    const address = this.selectedAddress;
    if (!address || this.picking) return;
    this.picking = true;
    try {
      await apiAddressAddOrUpdateInfo({ ...addressToJson(address), isDefault: 1 });
    } catch (error) {
      debugLog(`address pick: ${String(error)}`);
      this.picking = false;
      return;
    }
    if (this.released) return;
    showToast(translate('设置成功'));
    closePages([this.pageKey]);
  };
}

/** The address list's store for the life of the page. */
export function useAddressListPageState(from: string): AddressListPageStore {
  const { key } = usePageRoute();
  const page = usePageStore(() => new AddressListPageStore(from, key));
  useRouteAware(page.reloadOnReturn);
  return page;
}
