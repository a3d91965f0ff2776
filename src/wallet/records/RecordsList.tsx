/*
 * Joins a record page's store to the shared refreshable list. The store's loading flag and paging
 * state decide what is drawn, and its own methods serve as the refresh and load-more handlers. The
 * caller supplies the row and the empty text, so one component serves different record types.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { EmptyView } from '../../core/controls/EmptyView';
import { usePagingState } from '../../core/paging';
import { RefreshableList } from '../../core/refresh';
import { s } from '../../core/styles';
import { RecordsSkeleton } from './RecordItems';
import type { RecordsPageStore } from './useRecordsPageState';

/**
 * "page" is the live store and not plain data: the list reads its state and calls back into it.
 * "padded" puts s(16) around the content and is off when left out.
 */
export type RecordsListProps<T> = {
  page: RecordsPageStore<T>;
  emptyText: string;
  renderRecord: (record: T) => ReactElement;
  padded?: boolean;
};

/** A record list: the skeleton until page 1 answers, the empty view, or the rows with refresh and paging. */
export function RecordsList<T>({ page, emptyText, renderRecord, padded = false }: RecordsListProps<T>) {
  const paging = usePagingState(page.paging);
  // While loading is true the rows are held back and load-more is left out, so scrolling cannot
  // ask for another page before page 1 has answered. Afterwards the empty view depends on
  // paging.isEmpty and not on the number of rows.
  return (
    <RefreshableList<T>
      data={page.loading ? [] : paging.list}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => renderRecord(item)}
      onRefresh={page.resetRecordPaging}
      onLoadMore={page.loading ? undefined : page.loadRecordPage}
      paging={page.paging}
      controller={page.refreshController}
      contentContainerStyle={padded ? { padding: s(16) } : undefined}
      ListEmptyComponent={
        page.loading ? (
          <RecordsSkeleton />
        ) : paging.isEmpty ? (
          <View style={[styles.empty, { paddingTop: s(80) }]}>
            <EmptyView text={emptyText} />
          </View>
        ) : null
      }
      testID="records-list"
    />
  );
}

const styles = StyleSheet.create({ empty: { alignItems: 'center' } });
