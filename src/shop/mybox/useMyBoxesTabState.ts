import { AppGlobals } from '../../core/AppGlobals';
import { EventBusKey } from '../../core/eventBus';
import { debugLog } from '../../core/logger';
import { type UserBoxModel, userBoxFromJson } from '../../core/models/UserBoxModel';
import { PageStore, usePageStore } from '../../core/pageStore';
import { type LoadResult, NO_MORE, newPagingState, PAGED_LISTS, PagingStore } from '../../core/paging';
import { apiUserBoxQueryPage } from './myBoxesApi';

const LIST = PAGED_LISTS.myBoxes;

/**
 * One status tab of my boxes: its pages of user boxes and the boxes ticked for delivery or
 * recycling. It loads its first page when it starts; a post of "updateBoxes" naming its status
 * reloads it once that first page has answered. Every reload clears the ticks.
 */
export class MyBoxesTabStore extends PageStore {
  /** True until the first page has answered; the bus cannot reload before. */
  loading = true;
  /** The ticked user box ids, in the order ticked. */
  selectedIds: number[] = [];
  readonly paging: PagingStore<UserBoxModel>;

  constructor(readonly status: number) {
    super();
    this.paging = new PagingStore<UserBoxModel>(
      {
        request: (pageNum, pageSize) => apiUserBoxQueryPage({ userBoxStatus: status, pageNum, pageSize }),
        pageSize: LIST.pageSize,
        readItem: userBoxFromJson,
        endTest: LIST.endTest,
      },
      newPagingState<UserBoxModel>({ placeholders: true }),
    );
  }

  override start(): void {
    super.start();
    AppGlobals.eventBus.subscribeEvent(EventBusKey.updateBoxes, this.onUpdateBoxes);
    this.loadUserBoxPage().catch((error: unknown) => debugLog(`my boxes: ${String(error)}`));
  }

  override release(): void {
    super.release();
    AppGlobals.eventBus.unsubscribeEvent(EventBusKey.updateBoxes, this.onUpdateBoxes);
  }

  private readonly onUpdateBoxes = (payload: unknown): void => {
    debugLog('eventbus::  refresh-box');
    if (payload === this.status && !this.loading)
      this.reloadUserBoxes().catch((error: unknown) => debugLog(`my boxes: ${String(error)}`));
  };

  /** Pull-up (and the first load): the next page; "noMore" at the end. */
  readonly loadUserBoxPage = async (): Promise<LoadResult> => {
    const result = await this.paging.loadNextPage();
    if (this.loading && !this.released) {
      this.loading = false;
      this.notify();
    }
    return result === NO_MORE ? NO_MORE : undefined;
  };

  /** Pull-down and the bus: the ticks cleared, page 1 again. */
  readonly reloadUserBoxes = async (): Promise<LoadResult> => {
    this.selectedIds = [];
    this.notify();
    const result = await this.paging.reload({ total: 0 });
    if (this.loading && !this.released) {
      this.loading = false;
      this.notify();
    }
    return result;
  };

  /** A tick on an opened box: on when it was off, off when it was on. */
  readonly toggle = (userBoxId: number): void => {
    this.selectedIds = this.selectedIds.includes(userBoxId)
      ? this.selectedIds.filter((id) => id !== userBoxId)
      : [...this.selectedIds, userBoxId];
    this.notify();
  };
}

export const useMyBoxesTabState = (status: number): MyBoxesTabStore =>
  usePageStore(() => new MyBoxesTabStore(status));
