import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { type Route, type SceneRendererProps, TabView } from 'react-native-tab-view';
import { AppText } from '../controls/AppText';
import { AppColors, s } from '../styles';
import {
  type IndicatorRect,
  type TabCellLayout,
  type TabIndicatorDecoration,
  tabIndicatorDecoration,
  tabIndicatorRect,
} from './TabIndicatorDecoration';

/** One text tab of the bar. */
export type AppTab = { title: string };

/** A text tab with `title` and no icon (46 high in the bar). */
export const makeTabFromTitle = (title: string): AppTab => ({ title });

/** Height of a text tab; the bar adds the indicator weight below it. */
export const TAB_HEIGHT = 46;
const INDICATOR_WEIGHT = 2;
export const TAB_BAR_HEIGHT = TAB_HEIGHT + INDICATOR_WEIGHT;
const LABEL_PADDING = 16;
/** Line height of a label that may wrap (a bar of equal shares), as a multiple of its size. */
const WRAPPED_LINE_HEIGHT = 1.1;
/** The unselected label is the selected colour at alpha 0xB2. */
const UNSELECTED_ALPHA = 0xb2 / 255;

export type AppTabBarProps = {
  tabs: readonly AppTab[];
  /** The selected tab. */
  index: number;
  /** The pages' position, fractional while they move (the tab view's `position`). */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Tells the pages to move to a tab. */
  onSelect: (index: number) => void;
  /** Natural widths in a scrolling row (true), or equal shares of the width (false). */
  isScrollable?: boolean;
  /** Called with the tapped index after the pages were told to move there. */
  onTap?: (index: number) => void;
  /** Resting width of the indicator; default 16 x scale. */
  indicatorWidth?: number;
  /** Default bold 16 x scale; its colour is not read (the bar's label colours are fixed). */
  selectedLabelStyle?: TextStyle;
  indicator?: TabIndicatorDecoration;
  testID?: string;
};

type Measured = { cells: (TabCellLayout | undefined)[] };

const labelColor = (alpha: number) => `rgba(255,255,255,${Number(alpha.toFixed(3))})`;

/** Font weight between selected (t = 0) and unselected (t = 1), in steps of 100. */
const lerpWeight = (selected: number, t: number): TextStyle['fontWeight'] =>
  String(Math.round((selected + (400 - selected) * t) / 100) * 100) as TextStyle['fontWeight'];

/**
 * Follows an animated position in state, so the bar redraws at every frame of a move. A position
 * that has not reported anything yet stands at the selected tab: the pages' position is often a
 * value derived from others (the pager's offset), and such a value reports to listeners only where
 * the JS side drives it; a native-driven one never reports, so the bar then shows `index` as is.
 */
function usePositionValue(position: AppTabBarProps['position'], index: number): number {
  const [reported, setReported] = useState<{ from: AppTabBarProps['position']; value: number }>();
  useEffect(() => {
    const id = position.addListener(({ value }: { value: number }) => setReported({ from: position, value }));
    return () => position.removeListener(id);
  }, [position]);
  return reported?.from === position ? reported.value : index;
}

/**
 * On the web the pages' position is derived from the pager's drag offset, and a derived value
 * tells its listeners of changes only while a view is drawn with it. This empty view is drawn with
 * it, so the bar hears every frame of a tap's or a swipe's move.
 */
function PositionSource({ position }: { position: AppTabBarProps['position'] }) {
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      style={[styles.positionSource, { transform: [{ translateX: position }] }]}
    />
  );
}

/**
 * The row of category or status tabs: labels fading between the selected and the unselected look,
 * and an indicator that rests under the middle of the selected label and stretches while it moves.
 */
export function AppTabBar({
  tabs,
  index,
  position,
  onSelect,
  isScrollable = false,
  onTap,
  indicatorWidth = s(16),
  selectedLabelStyle,
  indicator,
  testID = 'app-tab-bar',
}: AppTabBarProps) {
  const value = usePositionValue(position, index);
  const [measured, setMeasured] = useState<Measured>({ cells: [] });
  const labelWidths = useRef<(number | undefined)[]>([]);
  const cellFrames = useRef<({ x: number; width: number } | undefined)[]>([]);
  const scroll = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const decoration = useMemo(() => indicator ?? tabIndicatorDecoration(), [indicator]);

  const publish = useCallback((count: number) => {
    const cells = Array.from({ length: count }, (_, i) => {
      const frame = cellFrames.current[i];
      const content = labelWidths.current[i];
      return frame && content !== undefined
        ? { left: frame.x, width: frame.width, contentWidth: content }
        : undefined;
    });
    setMeasured({ cells });
  }, []);

  // A new number of tabs drops the measurements of tabs that are gone; cells that do not move keep theirs.
  const count = tabs.length;
  useEffect(() => {
    labelWidths.current = labelWidths.current.slice(0, count);
    cellFrames.current = cellFrames.current.slice(0, count);
    publish(count);
  }, [count, publish]);

  const onCellLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    cellFrames.current[i] = { x, width };
    publish(count);
  };
  const onLabelLayout = (i: number) => (e: LayoutChangeEvent) => {
    labelWidths.current[i] = e.nativeEvent.layout.width;
    publish(count);
  };

  const cells =
    measured.cells.length === count && measured.cells.every(Boolean)
      ? (measured.cells as TabCellLayout[])
      : null;
  const rect = cells ? tabIndicatorRect(cells, index, value, indicatorWidth, TAB_BAR_HEIGHT) : null;

  // A scrollable row keeps the selected tab centred, within the row's ends, from the first layout on.
  useEffect(() => {
    if (!isScrollable || !cells || viewport === 0 || contentWidth === 0) return;
    const centred = (i: number) => {
      const cell = cells[Math.min(Math.max(i, 0), cells.length - 1)];
      const x = cell.left + cell.width / 2 - viewport / 2;
      return Math.min(Math.max(x, 0), Math.max(contentWidth - viewport, 0));
    };
    const at = Math.min(Math.max(value, 0), cells.length - 1);
    const lower = Math.floor(at);
    const offset = centred(lower) + (centred(lower + 1) - centred(lower)) * (at - lower);
    scroll.current?.scrollTo({ x: offset, animated: false });
  }, [isScrollable, cells, viewport, contentWidth, value]);

  if (count === 0) return <View style={styles.empty} testID={testID} />;

  const selectedWeight = Number(selectedLabelStyle?.fontWeight ?? 700) || 700;
  const fontSize = selectedLabelStyle?.fontSize ?? s(16);

  // Room the label leaves at the bottom of its tab for the indicator mark.
  const clearOfIndicator = Math.max(decoration.insets.bottom + decoration.width - INDICATOR_WEIGHT, 0);
  const tabViews = tabs.map((tab, i) => {
    const t = Math.min(Math.abs(value - i), 1);
    const label: StyleProp<TextStyle> = [
      styles.label,
      selectedLabelStyle,
      {
        fontSize,
        fontWeight: lerpWeight(selectedWeight, t),
        color: labelColor(1 - (1 - UNSELECTED_ALPHA) * t),
      },
    ];
    return (
      <Pressable
        // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by their place
        key={i}
        testID={`${testID}-tab-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: i === index }}
        aria-selected={i === index}
        onLayout={onCellLayout(i)}
        onPress={() => {
          onSelect(i);
          onTap?.(i);
        }}
        style={[styles.cell, !isScrollable && styles.shared]}
      >
        <View style={[styles.tab, !isScrollable && { paddingBottom: clearOfIndicator }]}>
          {/* A title wider than its share of the bar wraps onto a second line rather than being
              cut, and keeps clear of the indicator below it. */}
          <AppText
            style={[label, !isScrollable && { lineHeight: fontSize * WRAPPED_LINE_HEIGHT }]}
            onLayout={onLabelLayout(i)}
          >
            {tab.title}
          </AppText>
        </View>
      </Pressable>
    );
  });

  const row = (
    <View style={styles.row} accessibilityRole="tablist">
      {Platform.OS === 'web' && <PositionSource position={position} />}
      {rect && <IndicatorMark rect={rect} decoration={decoration} />}
      {tabViews}
    </View>
  );

  if (!isScrollable) {
    return (
      <View style={styles.bar} testID={testID}>
        {row}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => setContentWidth(width)}
    >
      {row}
    </ScrollView>
  );
}

/** One indicator mark: a bar of the decoration's thickness at the bottom of its inset rectangle. */
function IndicatorMark({ rect, decoration }: { rect: IndicatorRect; decoration: TabIndicatorDecoration }) {
  const { insets, border } = decoration;
  const style: ViewStyle = {
    position: 'absolute',
    left: rect.left + insets.left,
    width: Math.max(rect.width - insets.left - insets.right, 0),
    top: rect.top + rect.height - insets.bottom - decoration.width,
    height: decoration.width,
    backgroundColor: decoration.color,
    borderColor: border.color,
    borderWidth: border.width,
    borderRadius: decoration.width / 2,
  };
  return <View pointerEvents="none" style={style} testID="tab-indicator" />;
}

type TabRoute = Route & { key: string; title: string };

export type AppTabViewProps = Omit<AppTabBarProps, 'index' | 'position' | 'onSelect' | 'testID'> & {
  index: number;
  /** Called when a tap or a swipe selects another tab. */
  onIndexChange: (index: number) => void;
  /** The page of one tab; wrap it in `KeepAliveWrapper`. */
  renderPage: (index: number) => ReactNode;
  swipeEnabled?: boolean;
  /** Build each page only when its tab is first shown (default); it then stays built. */
  lazy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Swipeable tab pages under an `AppTabBar` that follows the swipe. Pages stay mounted once shown,
 * so each keeps its state and scroll position while another tab is shown.
 */
export function AppTabView({
  tabs,
  index,
  onIndexChange,
  renderPage,
  swipeEnabled = true,
  lazy = true,
  style,
  testID = 'app-tab-bar',
  ...bar
}: AppTabViewProps) {
  const routes = useMemo<TabRoute[]>(
    () => tabs.map((tab, i) => ({ key: String(i), title: tab.title })),
    [tabs],
  );
  if (routes.length === 0)
    return <AppTabBar {...bar} tabs={[]} index={0} position={zero} onSelect={() => {}} testID={testID} />;
  const selected = Math.min(Math.max(index, 0), routes.length - 1);
  return (
    <TabView<TabRoute>
      style={[styles.pages, style]}
      navigationState={{ index: selected, routes }}
      onIndexChange={onIndexChange}
      swipeEnabled={swipeEnabled}
      lazy={lazy}
      renderScene={({ route }) => renderPage(Number(route.key))}
      renderTabBar={(props: SceneRendererProps & { navigationState: { index: number } }) => (
        <AppTabBar
          {...bar}
          tabs={tabs}
          testID={testID}
          index={props.navigationState.index}
          position={props.position}
          onSelect={(i) => props.jumpTo(String(i))}
        />
      )}
    />
  );
}

const zero = new Animated.Value(0);

const styles = StyleSheet.create({
  empty: { height: TAB_BAR_HEIGHT },
  bar: { height: TAB_BAR_HEIGHT, flexGrow: 0, backgroundColor: 'transparent' },
  row: { flexDirection: 'row', height: TAB_BAR_HEIGHT },
  cell: { height: TAB_BAR_HEIGHT, paddingHorizontal: LABEL_PADDING, paddingBottom: INDICATOR_WEIGHT },
  shared: { flex: 1 },
  tab: { height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.primary, textAlign: 'center' },
  pages: { flex: 1 },
  positionSource: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
