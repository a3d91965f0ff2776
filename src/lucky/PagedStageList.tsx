import { type ReactNode, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { usePagingState } from '../core/paging';
import { RefreshableList } from '../core/refresh';
import type { StageModel } from './models/StageModel';
import type { StageListStore } from './StageListStore';

export type PagedStageListProps = {
  store: StageListStore;
  renderStage: (stage: StageModel) => ReactNode;
  /** Above the stages: a banner, say. */
  header?: ReactNode;
  /** In place of the stages until the first page has come. */
  placeholder: ReactNode;
  /** In place of the stages when the list holds none. */
  empty: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** During a reload, the stages shown before stay until the new first page has come. */
  keepWhileReloading?: boolean;
  testID?: string;
};

/**
 * A pull-to-refresh list of a store's stages. Each card gets a new identity at every new snapshot
 * of the list, so after a reload every card shows the stage now at its place.
 */
export function PagedStageList({
  store,
  renderStage,
  header,
  placeholder,
  empty,
  contentStyle,
  keepWhileReloading = false,
  testID,
}: PagedStageListProps) {
  const paging = usePagingState(store.paging);
  const build = store.paging.version;
  const loading = store.loading || paging.isLoading === true;
  // A reload empties the list at once; until its first page has come the list waits for page 1.
  const awaitingFirstPage = paging.list.length === 0 && !paging.isEmpty && !paging.isEnd;
  const shown = useRef<readonly StageModel[]>([]);
  const kept = keepWhileReloading && (loading || awaitingFirstPage) && shown.current.length > 0;
  if (!kept) shown.current = paging.list as readonly StageModel[];
  const waiting = loading && !kept;
  const stages = kept ? shown.current : waiting ? [] : paging.list;
  return (
    <RefreshableList
      data={stages as StageModel[]}
      keyExtractor={(stage, index) => `${build}-${index}-${stage.id ?? stage.stageId}`}
      renderItem={({ item }) => <>{renderStage(item)}</>}
      onRefresh={store.onRefresh}
      onLoadMore={store.onLoadMore}
      controller={store.refreshController}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={
        <>
          {header}
          {waiting ? placeholder : paging.isEmpty ? empty : null}
        </>
      }
      testID={testID}
    />
  );
}
