import { debugLog } from '../../core/logger';
import { PageStore, usePageStore } from '../../core/pageStore';
import {
  type LoadResult,
  PAGED_LISTS,
  type PagingState,
  PagingStore,
  pagingStateFromMap,
} from '../../core/paging';
import { RefreshController } from '../../core/refresh';
import { type BoxModel, boxFromJson } from '../models/BoxModel';
import { RECOMMEND_BOX_TYPE } from '../models/BoxTypeModel';
import { apiBoxQueryPage, apiBoxRecommendQueryPage } from '../shopApi';

/** The paging of one category's boxes; "RECOMMEND" asks for the recommended list. */
export function categoryBoxStore(boxType: string): PagingStore<BoxModel> {
  const list = boxType === RECOMMEND_BOX_TYPE ? PAGED_LISTS.categoryRecommend : PAGED_LISTS.categoryBoxType;
  return new PagingStore<BoxModel>(
    {
      request: (pageNum, pageSize) =>
        boxType === RECOMMEND_BOX_TYPE
          ? apiBoxRecommendQueryPage({ pageSize, pageNum })
          : apiBoxQueryPage({ pageSize, boxType, pageNum }),
      pageSize: list.pageSize,
      readItem: boxFromJson,
      endTest: list.endTest,
    },
    pagingStateFromMap<BoxModel>({ page: 1, list: [], total: 0, isEmpty: false, isEnd: false }),
  );
}

/**
 * The box grid of one category: loads its first page when it starts, more pages on demand, and
 * from page 1 again on a pull-down. Until the first page has arrived it shows placeholders.
 */
export class CategoryBoxGridStore extends PageStore {
  loading = true;
  readonly store: PagingStore<BoxModel>;
  readonly refreshController = new RefreshController();
  private stopPaging: (() => void) | null = null;

  constructor(readonly boxType: string) {
    super();
    this.store = categoryBoxStore(boxType);
  }

  get categoryPage(): PagingState<BoxModel> {
    return this.store.state;
  }

  override start(): void {
    super.start();
    this.stopPaging?.();
    this.stopPaging = this.store.subscribe(() => this.notify());
    this.loadNextCategoryBoxPage().catch((error: unknown) => debugLog(`category boxes: ${String(error)}`));
  }

  override release(): void {
    super.release();
    this.stopPaging?.();
    this.stopPaging = null;
  }

  readonly loadNextCategoryBoxPage = async (): Promise<LoadResult> => {
    const result = await this.store.loadNextPage();
    this.loading = false;
    this.notify();
    return result;
  };

  /** The load-more action: "noMore" puts the footer in its no-more state. */
  readonly onCategoryLoadMore = (): Promise<LoadResult> => this.loadNextCategoryBoxPage();

  /** The pull-down action: page 1 again; the list then reaches its no-more state anew. */
  readonly refreshCategoryBoxGrid = async (): Promise<void> => {
    await this.store.reload();
    this.loading = false;
    this.notify();
    this.refreshController.resetLoadMore();
  };
}

export const useCategoryBoxGridState = (boxType: string): CategoryBoxGridStore =>
  usePageStore(() => new CategoryBoxGridStore(boxType));
