import { AppGlobals } from '../../core/AppGlobals';
import { debugLog } from '../../core/logger';
import { PageStore, usePageStore } from '../../core/pageStore';
import { type LoadResult, newPagingState, PAGED_LISTS, PagingStore } from '../../core/paging';
import { RefreshController } from '../../core/refresh';
import { refreshCurrentUser } from '../../core/session';
import { apiAccountConsumeQueryPage, apiAccountWithdrawalQueryPage } from '../walletApi';
import {
  type DealRecordModel,
  dealRecordFromJson,
  type WithdrawalRecordModel,
  withdrawalRecordFromJson,
} from './RecordModels';

/** The label both record lists carry. */
const RECORD_LIST_NAME = 'drawRecord';

/** A record page: one paged list, its skeleton until the first page, pull-to-refresh and load-more. */
export class RecordsPageStore<T> extends PageStore {
  loading = true;
  readonly refreshController = new RefreshController();
  readonly paging: PagingStore<T>;
  private started = false;

  constructor(paging: PagingStore<T>) {
    super();
    this.paging = paging;
  }

  override start(): void {
    super.start();
    if (this.started) return;
    this.started = true;
    this.firstStart();
  }

  /** What the page does once, when it first opens: load page 1. */
  protected firstStart(): void {
    this.loadRecordPage().catch((error: unknown) => debugLog(`records: ${String(error)}`));
  }

  /** The next page; a failure has been shown by the request layer and changes nothing. */
  readonly loadRecordPage = async (): Promise<LoadResult> => {
    const result = await this.paging.loadNextPage();
    if (this.released) return result;
    if (this.loading) {
      this.loading = false;
      this.notify();
    }
    return result;
  };

  /** Pull-to-refresh: page 1 again, and loading more works again afterwards. */
  readonly resetRecordPaging = async (): Promise<void> => {
    await this.paging.reload({ total: 0 });
    if (this.released) return;
    if (this.loading) {
      this.loading = false;
      this.notify();
    }
  };
}

const dealPaging = () =>
  new PagingStore<DealRecordModel>(
    {
      request: (pageNum, pageSize) => apiAccountConsumeQueryPage({ pageNum, pageSize }),
      pageSize: PAGED_LISTS.dealRecords.pageSize,
      readItem: dealRecordFromJson,
      endTest: PAGED_LISTS.dealRecords.endTest,
    },
    newPagingState({ name: RECORD_LIST_NAME }),
  );

/** Withdrawals are trade type 0 of the withdrawal list. */
const WITHDRAWAL_TRADE_TYPE = 0;

const withdrawalPaging = () =>
  new PagingStore<WithdrawalRecordModel>(
    {
      request: (pageNum, pageSize) =>
        apiAccountWithdrawalQueryPage({ pageNum, pageSize, tradeType: WITHDRAWAL_TRADE_TYPE }),
      pageSize: PAGED_LISTS.withdrawalRecords.pageSize,
      readItem: withdrawalRecordFromJson,
      endTest: PAGED_LISTS.withdrawalRecords.endTest,
    },
    newPagingState({ name: RECORD_LIST_NAME }),
  );

/** Brings the signed-in user up to date, so that "withdrawTag" is current. */
export function refreshSignedInUser(): void {
  const token = AppGlobals.currentUser.accessToken;
  if (token === '') return;
  refreshCurrentUser(token).catch((error: unknown) => debugLog(`user refresh: ${String(error)}`));
}

/** The deal records: the user is refreshed first (for the "提现" action), and again on each return. */
export class DealRecordsPageStore extends RecordsPageStore<DealRecordModel> {
  constructor() {
    super(dealPaging());
  }

  protected override firstStart(): void {
    refreshSignedInUser();
    super.firstStart();
  }

  readonly reloadOnReturn = (): void => refreshSignedInUser();
}

export const useDealRecordsPageState = () => usePageStore(() => new DealRecordsPageStore());

export const useWithdrawalRecordsPageState = () =>
  usePageStore(() => new RecordsPageStore<WithdrawalRecordModel>(withdrawalPaging()));
