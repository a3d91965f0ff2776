import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../core/logger';
import { RefreshController } from '../../core/refresh';
import { type BoxModel, boxFromJson } from '../models/BoxModel';
import { RECOMMEND_BOX_TYPE } from '../models/BoxTypeModel';
import { type LoadResult, PagingStore, pagingStateFromMap, usePagingState } from '../paging';
import { apiBoxQueryPage, apiBoxRecommendQueryPage } from '../shopApi';

const PAGE_SIZE = 6;

/** The paging of one category's boxes; "RECOMMEND" asks for the recommended list. */
export function categoryBoxStore(boxType: string): PagingStore<BoxModel> {
  return new PagingStore<BoxModel>(
    {
      request: (pageNum, pageSize) =>
        boxType === RECOMMEND_BOX_TYPE
          ? apiBoxRecommendQueryPage({ pageSize, pageNum })
          : apiBoxQueryPage({ pageSize, boxType, pageNum }),
      pageSize: PAGE_SIZE,
      readItem: boxFromJson,
      endTest: 'before',
    },
    pagingStateFromMap<BoxModel>({ page: 1, list: [], total: 0, isEmpty: false, isEnd: false }),
  );
}

/**
 * The box grid of one category: loads its first page when it starts, more pages on demand, and
 * from page 1 again on a pull-down. Until the first page has arrived it shows placeholders.
 */
export function useCategoryBoxGridState(boxType: string) {
  const [store] = useState(() => categoryBoxStore(boxType));
  const [refreshController] = useState(() => new RefreshController());
  const categoryPage = usePagingState(store);
  const [loading, setLoading] = useState(true);

  const loadNextCategoryBoxPage = useCallback(async (): Promise<LoadResult> => {
    const result = await store.loadNextPage();
    setLoading(false);
    return result;
  }, [store]);

  useEffect(() => {
    loadNextCategoryBoxPage().catch((error: unknown) => debugLog(`category boxes: ${String(error)}`));
  }, [loadNextCategoryBoxPage]);

  /** The load-more action: "noMore" puts the footer in its no-more state. */
  const onCategoryLoadMore = useCallback(() => loadNextCategoryBoxPage(), [loadNextCategoryBoxPage]);

  /** The pull-down action: page 1 again; the list then reaches its no-more state anew. */
  const refreshCategoryBoxGrid = useCallback(async () => {
    await store.reload();
    setLoading(false);
    refreshController.resetLoadMore();
  }, [store, refreshController]);

  return {
    boxType,
    loading,
    categoryPage,
    refreshController,
    loadNextCategoryBoxPage,
    onCategoryLoadMore,
    refreshCategoryBoxGrid,
  };
}
