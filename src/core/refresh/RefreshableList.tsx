import { type ComponentType, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import { RefreshFooter, RefreshHeader } from './RefreshIndicators';
import { useJoiningItems } from './useJoiningItems';
import { type RefreshableOptions, useRefreshable } from './useRefreshable';

type Slot = ComponentType | ReactElement | null | undefined;

/**
 * FlatList takes a header or footer either as an element or as a component. Both forms end up as
 * something that can stand inside a fragment, next to the indicator.
 */
const renderSlot = (slot: Slot): ReactNode => {
  if (slot == null || isValidElement(slot)) return slot;
  // Whatever is neither empty nor an element must be a component; testing for a function instead
  // would miss `memo` and `forwardRef` components, which are objects.
  const Component = slot as ComponentType;
  return <Component />;
};

/**
 * Props the list sets itself, after the `...list` spread, so a caller's value would be lost.
 * `onRefresh` comes back through `RefreshableOptions`, with a promise as its result.
 */
type Handled = 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, Handled> &
  RefreshableOptions & {
    /** Where the header's text stands. */
    headerAlign?: 'center' | 'end';
    ref?: Ref<FlatList<T>>;
    /**
     * Items that join the end of the list come one a frame (see `useJoiningItems`); the items that
     * are the list's pages (rows of cards) are those `isPageItem` accepts, all when it is absent.
     */
    joinOneAFrame?: boolean | { isPageItem: (item: T) => boolean };
    /**
     * Cells render again only when their item, `renderItem` or `extraData` change (the list's own
     * memo of its item renderer); without it every render of the list renders every cell.
     */
    strictMode?: boolean;
  };

/**
 * A FlatList with the app's pull-to-refresh header and load-more footer. Give it `onRefresh` for the
 * pull-down, and `onLoadMore` with the `paging` store it loads for paging (the footer shows only
 * with it); `onLoadMore` completing with "noMore" ends paging until the next successful refresh or
 * the next reload of that store.
 */
export function RefreshableList<T>({
  onRefresh,
  onLoadMore,
  paging,
  controller,
  headerAlign,
  ListHeaderComponent,
  ListFooterComponent,
  onScroll,
  onScrollBeginDrag,
  onLayout,
  onContentSizeChange,
  joinOneAFrame = false,
  strictMode = false,
  ...list
}: RefreshableListProps<T>) {
  const state = useRefreshable(
    { onRefresh, onLoadMore, paging, controller } as RefreshableOptions,
    (list.data?.length ?? 0) > 0,
  );
  const data = useJoiningItems((list.data ?? NO_ITEMS) as readonly T[], {
    keyOf: list.keyExtractor ?? indexKey,
    paging,
    enabled: joinOneAFrame !== false,
    isPageItem: typeof joinOneAFrame === 'object' ? joinOneAFrame.isPageItem : undefined,
  });
  return (
    <View style={styles.fill} {...state.webPull}>
      <FlatList
        {...list}
        data={list.data == null ? list.data : data}
        // The FlatList takes it, although its type does not name it.
        {...(strictMode ? STRICT_MODE : null)}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} tintColor="#FFFFFF" />
          ) : undefined
        }
        scrollEventThrottle={list.scrollEventThrottle ?? 16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          state.onScroll(event);
          onScroll?.(event);
        }}
        onScrollBeginDrag={(event) => {
          state.onScrollBeginDrag();
          onScrollBeginDrag?.(event);
        }}
        onLayout={(event) => {
          state.onViewportHeight(event.nativeEvent.layout.height);
          onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          state.onContentHeight(height);
          onContentSizeChange?.(width, height);
        }}
        onEndReached={onLoadMore ? () => void state.loadMore() : undefined}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={
          <>
            <RefreshHeader status={state.headerStatus} lastUpdate={state.lastUpdate} align={headerAlign} />
            {renderSlot(ListHeaderComponent)}
          </>
        }
        ListFooterComponent={
          <>
            {renderSlot(ListFooterComponent)}
            {onLoadMore && <RefreshFooter status={state.footerStatus} onRetry={state.retryLoadMore} />}
          </>
        }
      />
    </View>
  );
}

const NO_ITEMS: readonly never[] = [];
const STRICT_MODE: object = { strictMode: true };
const indexKey = (_item: unknown, index: number) => String(index);

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> &
  RefreshableOptions & { headerAlign?: 'center' | 'end'; children?: ReactNode };

/** A ScrollView with the same header and footer, for pages whose content is not a list of items. */
export function RefreshableScrollView({
  onRefresh,
  onLoadMore,
  paging,
  controller,
  headerAlign,
  onScroll,
  onScrollBeginDrag,
  children,
  ...scroll
}: RefreshableScrollViewProps) {
  const state = useRefreshable({ onRefresh, onLoadMore, paging, controller } as RefreshableOptions);
  return (
    <View style={styles.fill} {...state.webPull}>
      <ScrollView
        {...scroll}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} tintColor="#FFFFFF" />
          ) : undefined
        }
        scrollEventThrottle={scroll.scrollEventThrottle ?? 16}
        onScroll={(event) => {
          state.onScroll(event);
          onScroll?.(event);
        }}
        onScrollBeginDrag={(event) => {
          state.onScrollBeginDrag();
          onScrollBeginDrag?.(event);
        }}
      >
        <RefreshHeader status={state.headerStatus} lastUpdate={state.lastUpdate} align={headerAlign} />
        {children}
        {onLoadMore && <RefreshFooter status={state.footerStatus} onRetry={state.retryLoadMore} />}
      </ScrollView>
    </View>
  );
}

/**
 * The wrapper fills its parent, which gives the scrolling view inside a bounded height.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
