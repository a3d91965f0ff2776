import type { ReactNode } from 'react';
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
  testID?: string;
};

/**
 * A pull-to-refresh list of a store's stages. Each card gets a new identity at every new snapshot
 * of the list, so after a reload every card shows the stage now at its place; until that reload's
 * first page has come the cards shown before stay (the paging store keeps them).
 */
export function PagedStageList({
  store,
  renderStage,
  header,
  placeholder,
  empty,
  contentStyle,
  testID,
}: PagedStageListProps) {
  const paging = usePagingState(store.paging);
  const build = store.paging.version;
  const waiting = store.loading || paging.isLoading === true;
  const stages = waiting ? [] : paging.list;
  return (
    <RefreshableList
      data={stages as StageModel[]}
      keyExtractor={(stage, index) => `${build}-${index}-${stage.id ?? stage.stageId}`}
      renderItem={({ item }) => <>{renderStage(item)}</>}
      onRefresh={store.onRefresh}
      onLoadMore={store.onLoadMore}
      paging={store.paging}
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
