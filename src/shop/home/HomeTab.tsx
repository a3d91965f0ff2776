import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { EmptyView } from '../../core/controls/EmptyView';
import { KeepAliveWrapper } from '../../core/controls/KeepAliveWrapper';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { ChangeNotifier } from '../../core/notifier';
import { useLocale } from '../../core/notifiers';
import type { PagingState } from '../../core/paging';
import { RefreshableList, useBuildInTurn } from '../../core/refresh';
import { AppColors, AppStyles, s } from '../../core/styles';
import { AppTabBar, makeTabFromTitle } from '../../core/tabs/AppTabBar';
import { BoxCard, SkeletonBoxCard } from '../BoxCard';
import type { BoxModel } from '../models/BoxModel';
import { type BoxTypeModel, RECOMMEND_BOX_TYPE } from '../models/BoxTypeModel';
import type { GridNavModel } from '../models/GridNavModel';
import { buildGridNavItem } from './GridNavItem';
import { Marquee } from './Marquee';
import { type BoxPagingStore, type HomeTabModel, useHomeTabState } from './useHomeTabState';

/** Height of the pinned category tab row, unscaled. */
export const CATEGORY_ROW_HEIGHT = 56;
const COLUMNS = 3;
/** The skeleton's highlight: the page colour at alpha 40. */
const SKELETON_HIGHLIGHT = '#17161928';
const PLACEHOLDER_CELLS = 6;

export type HomeTabProps = {
  /** This tab's index in the main tab page, compared with the index of a "tabRefresh" post. */
  tabIndex: number;
};

/**
 * The box shop's tab: a collapsing header (banner, marquee, icon row) over the pinned category tabs
 * and the grid of the chosen category, with pull-down refresh and loading more at the grid's end.
 */
export function HomeTab({ tabIndex }: HomeTabProps) {
  useLocale();
  const home = useHomeTabState(tabIndex);
  return (
    <PageScaffold
      hideAppBar
      pageId="/rovoZorIndex"
      trailing={null}
      body={home.loaded ? <HomeBody home={home} /> : <HomeSkeleton />}
    />
  );
}

/** What the grid list holds: the pinned tab row first, then the page of the category shown. */
type HomeRow =
  | { kind: 'tabs'; key: string }
  | { kind: 'boxes'; key: string; boxes: readonly BoxModel[]; row: number }
  | { kind: 'placeholders'; key: string; count: number }
  | { kind: 'empty'; key: string };

const TABS_ROW: HomeRow = { kind: 'tabs', key: 'tabs' };

/** The category's page: nothing during a refresh, the empty view, placeholders, or rows of three boxes. */
export function homeRows(refreshing: boolean, paging: PagingState<BoxModel> | null): HomeRow[] {
  if (refreshing) return [TABS_ROW];
  if (!paging || paging.isEmpty) return [TABS_ROW, { kind: 'empty', key: 'empty' }];
  if (paging.isLoading) {
    const rows: HomeRow[] = [TABS_ROW];
    for (let i = 0; i < PLACEHOLDER_CELLS; i += COLUMNS)
      rows.push({ kind: 'placeholders', key: `p${i}`, count: Math.min(COLUMNS, PLACEHOLDER_CELLS - i) });
    return rows;
  }
  const rows: HomeRow[] = [TABS_ROW];
  for (let i = 0; i < paging.list.length; i += COLUMNS)
    rows.push({
      kind: 'boxes',
      key: `r${i / COLUMNS}`,
      boxes: paging.list.slice(i, i + COLUMNS),
      row: i / COLUMNS,
    });
  return rows;
}

const noStore = () => () => {};

/** The current snapshot of the shown category's store; null for a category without one. */
function useShownPaging(store: BoxPagingStore | undefined): PagingState<BoxModel> | null {
  const subscribe = useCallback(
    (listener: () => void) => (store ? store.subscribe(listener) : noStore()),
    [store],
  );
  const read = useCallback(() => (store ? store.getState() : null), [store]);
  return useSyncExternalStore(subscribe, read, read);
}

type GridMetrics = {
  cellWidth: number;
  cellHeight: number;
  gap: number;
  side: number;
  /** The row's and the cells' styles for these sizes, made once (class names on web, not inline styles). */
  styles: { row: ViewStyle; cell: ViewStyle; next: ViewStyle };
};

function gridMetrics(screenWidth: number): GridMetrics {
  const side = s(13);
  const gap = s(10);
  const cellWidth = (screenWidth - 2 * side - (COLUMNS - 1) * gap) / COLUMNS;
  // Cells keep the card's shape, and are never lower than the card itself.
  const cellHeight = Math.max((cellWidth * 167) / 110, s(167));
  const sized = StyleSheet.create({
    // As high as its cells and the gap above them, whatever the cards hold.
    row: { paddingHorizontal: side, paddingTop: gap, height: gap + cellHeight },
    cell: { width: cellWidth, height: cellHeight },
    next: { marginLeft: gap },
  });
  return { cellWidth, cellHeight, gap, side, styles: sized };
}

/** The tab row and as many rows of cards as a screen can show: the first build makes only those. */
const rowsOnScreen = (metrics: GridMetrics) =>
  1 + Math.ceil(AppGlobals.windowHeight / (metrics.cellHeight + metrics.gap));

function HomeBody({ home }: { home: HomeTabModel }) {
  const shownType = home.shownType;
  const store = home.homePaging.get(shownType.boxType);
  const paging = useShownPaging(store);
  const list = useRef<FlatList<HomeRow>>(null);
  const collapse = useRef(0);
  const [pinnedAt, setPinnedAt] = useState(0);
  // Whether any of the collapsing header is in sight; its marquee moves only then.
  const headerSight = useMemo(() => new SightFlag(), []);
  const offset = useRef(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  // Each category keeps where its own grid was scrolled to, as separate tab pages would.
  const innerOffsets = useRef(new Map<string, number>());
  const shownKey = useRef(shownType.boxType);

  const rows = useMemo(() => homeRows(home.refreshing, paging), [home.refreshing, paging]);
  const startRows = useStartRows(store, rows);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the app frame sets the screen's width
  const metrics = useMemo(() => gridMetrics(AppStyles.screenWidth), [AppStyles.screenWidth]);

  // A refresh brings new grids: their places start at the top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the paging map is replaced by each refresh
  useEffect(() => {
    innerOffsets.current.clear();
  }, [home.homePaging]);

  useEffect(() => {
    const previous = shownKey.current;
    if (previous === shownType.boxType) return;
    shownKey.current = shownType.boxType;
    const y = offset.current;
    innerOffsets.current.set(previous, Math.max(0, y - collapse.current));
    // With the header collapsed the new grid shows where it was left; otherwise the header stays put.
    if (y >= collapse.current) {
      const to = collapse.current + (innerOffsets.current.get(shownType.boxType) ?? 0);
      list.current?.scrollToOffset({ offset: to, animated: false });
    }
  }, [shownType.boxType]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = event.nativeEvent.contentOffset.y;
          offset.current = y;
          headerSight.set(collapse.current === 0 || y < collapse.current);
        },
      }),
    [scrollY, headerSight],
  );

  const header = useMemo(
    () => (
      <CollapsingHeader
        height={home.headerHeight}
        marqueeTexts={home.marqueeTexts.map((item) => item.text)}
        gridNavItems={home.gridNavItems}
        sight={headerSight}
        onHeight={(height) => {
          collapse.current = height;
          setPinnedAt(height);
        }}
      />
    ),
    [home.headerHeight, home.marqueeTexts, home.gridNavItems, headerSight],
  );

  const showsGrid = !home.refreshing && paging !== null && !paging.isEmpty;
  const controller = home.controller;

  const cellInputs = useMemo(
    () => ({ index: controller?.index, controller, pinnedAt, boxTypes: home.boxTypes }),
    [controller, controller?.index, pinnedAt, home.boxTypes],
  );

  // The same renderer while the tab row and the grid's sizes stay, so that rows that join render
  // alone instead of every row the list holds with them.
  const selectCategory = home.selectCategory;
  const boxTypes = home.boxTypes;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller's index changes in place; `cellInputs` follows it
  const renderItem = useCallback(
    ({ item }: { item: HomeRow }) => {
      switch (item.kind) {
        case 'tabs':
          return (
            <CategoryRow
              boxTypes={boxTypes}
              index={controller?.index ?? 0}
              position={controller?.position ?? ZERO}
              onSelect={selectCategory}
              scrollY={scrollY}
              pinnedAt={pinnedAt}
            />
          );
        case 'empty':
          return (
            <View style={{ paddingTop: s(10) }}>
              <EmptyView />
            </View>
          );
        case 'placeholders':
          return <PlaceholderRow count={item.count} metrics={metrics} />;
        case 'boxes':
          return <BoxRow boxes={item.boxes} metrics={metrics} inTurn={item.row >= startRows.current.rows} />;
      }
    },
    [cellInputs, boxTypes, controller, selectCategory, scrollY, pinnedAt, metrics, startRows],
  );

  return (
    <KeepAliveWrapper>
      <RefreshableList<HomeRow>
        ref={list}
        testID="home-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={cellInputs}
        stickyHeaderIndices={STICKY}
        ListHeaderComponent={header}
        headerAlign="end"
        controller={home.refreshController}
        onRefresh={home.refreshHomeTab}
        onLoadMore={showsGrid ? home.onHomeLoadMore : undefined}
        paging={store}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        initialNumToRender={rowsOnScreen(metrics)}
        maxToRenderPerBatch={6}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: s(10) }}
        strictMode
      />
    </KeepAliveWrapper>
  );
}

/**
 * How many rows of boxes the grid showed when it started (its first page, a reload that landed,
 * another category): those build their cards at once, rows that join them later build in turn.
 */
function useStartRows(store: BoxPagingStore | undefined, rows: readonly HomeRow[]) {
  const boxRows = rows.filter((row) => row.kind === 'boxes').length;
  const start = useRef({ store, reloads: store?.reloads ?? 0, rows: boxRows });
  const last = start.current;
  const startsOver =
    last.store !== store || last.reloads !== (store?.reloads ?? 0) || last.rows === 0 || boxRows < last.rows;
  if (startsOver) start.current = { store, reloads: store?.reloads ?? 0, rows: boxRows };
  return start;
}
// The list counts its header as the first child: the tab row, the first item, is the second.
const STICKY = [1];
/**
 * In the browser each row of cards contains its size, layout and paint, so a row that joins the list
 * while it scrolls is laid out and painted alone instead of the whole list with it, and the browser
 * skips the rows out of sight when it lays out and paints a frame. Rows are not layers of their own:
 * dozens of layers cost more to paint and put together than they save.
 */
const webRowLayer =
  Platform.OS === 'web' ? ({ contain: 'strict', contentVisibility: 'auto' } as ViewStyle) : null;
const ZERO = new Animated.Value(0);

type CollapsingHeaderProps = {
  height: number;
  marqueeTexts: string[];
  gridNavItems: GridNavModel[];
  /** Whether the header is in sight: only its marquee follows it. */
  sight: SightFlag;
  onHeight: (height: number) => void;
};

/**
 * The part of the header that scrolls away: banner, marquee strip and icon row, in a box as high
 * as the header less the pinned category row.
 */
function CollapsingHeader({ height, marqueeTexts, gridNavItems, sight, onHeight }: CollapsingHeaderProps) {
  const total = s(height);
  // Built afresh with each new list of entries, not with each build of the header.
  const tiles = useMemo(() => gridNavItems.map(buildGridNavItem), [gridNavItems]);
  // The banner takes nothing from the header: the header's builds (its marquee pausing once it is out
  // of sight) do not build the banner again.
  const banner = useMemo(() => <BannerCarousel position={BannerPositionModel.home} />, []);
  return (
    <View
      style={[styles.collapsing, { height: total - CATEGORY_ROW_HEIGHT }]}
      onLayout={(e) => onHeight(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
      testID="home-header"
    >
      <View style={[styles.banner, { marginVertical: s(12) }]}>{banner}</View>
      {marqueeTexts.length > 0 && <HeaderMarquee texts={marqueeTexts} sight={sight} />}
      {gridNavItems.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: s(21), marginBottom: s(13) }}
          contentContainerStyle={{ paddingLeft: s(5) }}
          testID="home-grid-nav"
        >
          {tiles}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Whether the collapsing header is in sight, kept out of the tab's state: the marquee alone follows
 * it, so that the header scrolling away does not render the grid again.
 */
class SightFlag extends ChangeNotifier {
  private seen = true;

  readonly get = () => this.seen;

  set(seen: boolean) {
    if (seen === this.seen) return;
    this.seen = seen;
    this.notifyListeners();
  }
}

/** The header's marquee: it moves only while the header is in sight. */
function HeaderMarquee({ texts, sight }: { texts: string[]; sight: SightFlag }) {
  const inSight = useSyncExternalStore(sight.subscribe, sight.get, sight.get);
  return <Marquee texts={texts} running={inSight} />;
}

type CategoryRowProps = {
  boxTypes: readonly BoxTypeModel[];
  index: number;
  position: Animated.Value;
  onSelect: (index: number) => void;
  scrollY: Animated.Value;
  /** Scroll offset at which the row is pinned. */
  pinnedAt: number;
};

/** The category tabs. Pinned under the status bar once the header has scrolled away, then on the page colour. */
const CategoryRow = memo(function CategoryRow({
  boxTypes,
  index,
  position,
  onSelect,
  scrollY,
  pinnedAt,
}: CategoryRowProps) {
  useLocale();
  const tabs = boxTypes.map((type) =>
    // The recommended entry is ours: its label follows the language at once.
    makeTabFromTitle(type.boxType === RECOMMEND_BOX_TYPE ? translate('推荐') : type.boxTypeName),
  );
  const at = Math.max(pinnedAt, 1);
  const cover = scrollY.interpolate({ inputRange: [at - 1, at], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.categoryRow} testID="home-category-row">
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.pinned, { opacity: cover }]}
      />
      <AppTabBar
        tabs={tabs}
        index={index}
        position={position}
        onSelect={onSelect}
        isScrollable
        testID="home-category-tabs"
      />
    </View>
  );
});

type RowProps<T> = { metrics: GridMetrics } & T;

/** A row of cards. Whether its cells wait their turn (`inTurn`) counts when it mounts only. */
const BoxRow = memo(
  function BoxRow({ boxes, metrics, inTurn }: RowProps<{ boxes: readonly BoxModel[]; inTurn: boolean }>) {
    return (
      <View style={[styles.gridRow, metrics.styles.row, webRowLayer]}>
        {boxes.map((box, i) => (
          <BoxCell
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row
            key={i}
            box={box}
            inTurn={inTurn}
            style={[styles.cell, metrics.styles.cell, i > 0 && metrics.styles.next]}
          />
        ))}
      </View>
    );
  },
  (a, b) =>
    a.metrics.cellWidth === b.metrics.cellWidth &&
    a.boxes.length === b.boxes.length &&
    a.boxes.every((box, i) => box === b.boxes[i]),
);

/**
 * One cell of the grid. The cells of a row that joins the grid (`inTurn`) stay empty until their
 * turn comes, one card a frame, so that no frame builds a row of cards and loads its pictures at once.
 */
function BoxCell({ box, inTurn, style }: { box: BoxModel; inTurn: boolean; style: StyleProp<ViewStyle> }) {
  const built = useBuildInTurn(inTurn);
  return <View style={style}>{built && <BoxCard box={box} style="promotion" />}</View>;
}

function PlaceholderRow({ count, metrics }: RowProps<{ count: number }>) {
  return (
    <View style={[styles.gridRow, metrics.styles.row]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
          key={i}
          style={[metrics.styles.cell, i > 0 && metrics.styles.next]}
        >
          <SkeletonBoxCard fill />
        </View>
      ))}
    </View>
  );
}

/** Stands in for the whole tab until its first load has finished. */
export function HomeSkeleton() {
  const cardGap = s(10);
  return (
    <ScrollView testID="home-skeleton" showsVerticalScrollIndicator={false}>
      {loadingSkeleton(
        <View>
          <SkeletonBox
            width={s(350)}
            height={s(130)}
            radius={s(16)}
            margin={{ left: s(14), right: s(14), top: s(12), bottom: s(12) }}
          />
          <View style={{ paddingHorizontal: s(14) }}>
            <SkeletonBox width="100%" height={s(20)} radius={s(10)} />
          </View>
          <View style={styles.skeletonIcons}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.skeletonIcon}>
                <SkeletonBox
                  width={s(40)}
                  height={s(40)}
                  radius={s(20)}
                  margin={{ top: s(12), bottom: s(5) }}
                />
                <SkeletonBox width={s(88)} height={s(14)} radius={s(7)} />
              </View>
            ))}
          </View>
          <View style={{ paddingHorizontal: s(14), paddingVertical: s(12) }}>
            <SkeletonBox width="100%" height={CATEGORY_ROW_HEIGHT} radius={s(10)} />
          </View>
          <View style={[styles.skeletonCards, { paddingHorizontal: cardGap, gap: cardGap }]}>
            {Array.from({ length: PLACEHOLDER_CELLS }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
              <SkeletonBoxCard key={i} />
            ))}
          </View>
        </View>,
        SKELETON_HIGHLIGHT,
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  collapsing: { overflow: 'hidden' },
  banner: { alignItems: 'center' },
  categoryRow: { height: CATEGORY_ROW_HEIGHT, justifyContent: 'center' },
  pinned: { backgroundColor: AppColors.background },
  gridRow: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  skeletonIcons: { flexDirection: 'row', justifyContent: 'space-around' },
  skeletonIcon: { alignItems: 'center' },
  skeletonCards: { flexDirection: 'row', flexWrap: 'wrap' },
});
