/*
 * Checks the tab bar from the indicator's arithmetic up to a full tap in the tab view on each
 * platform. No real layout happens in these tests, so they send layout events with the widths in
 * `cells`, and the bar draws its indicator only once every cell and label has been measured. The
 * same cells serve the pure calculation and the rendered bar, so both must reach the same numbers,
 * such as left 77 and width 58 half-way between the first two tabs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { AppText } from '../controls/AppText';
import { AppTabBar, AppTabView, makeTabFromTitle, TAB_BAR_HEIGHT } from './AppTabBar';
import { type TabCellLayout, tabIndicatorRect } from './TabIndicatorDecoration';

// The tab view's pager as each platform bundles it: the pager-view adapter on iOS and Android, the
// touch-driven one on the web (jest resolves the iOS file, so the web one is picked here).
jest.mock('../../../node_modules/react-native-tab-view/lib/module/Pager', () => {
  // Modules are required inside the factory because jest lifts the mock above the imports, where
  // the file's own `Platform` is not yet available.
  const { Platform: platform } = jest.requireActual('react-native');
  const dir = '../../../node_modules/react-native-tab-view/lib/module';
  const native = jest.requireActual(`${dir}/PagerViewAdapter`);
  const web = jest.requireActual(`${dir}/PanResponderAdapter`);
  return {
    // A getter rather than a fixed value: the platform is read at each access, so a test that
    // changes `Platform.OS` before rendering gets the matching pager.
    get Pager() {
      return platform.OS === 'web' ? web.PanResponderAdapter : native.PagerViewAdapter;
    },
  };
});

// Cells of a row: leading offset, cell width (label + 2 x 16 padding), label width.
const cells: TabCellLayout[] = [
  { left: 0, width: 80, contentWidth: 48 },
  { left: 80, width: 100, contentWidth: 68 },
  { left: 180, width: 60, contentWidth: 28 },
  { left: 240, width: 42, contentWidth: 10 },
];

// Columns are the selected index, the position, and the expected left and width. At rest on tab 2
// the label's middle is 180 + 60 / 2 = 210, so a 16-wide mark starts at 202. Half-way from 0 to 1
// the left is midway between the resting 32 and 122, and the width is the mean of 48 and 68; the
// selected index makes no difference. For the 10-wide label, 22 is the mean of 28 and the resting
// 16, not of 28 and 10.
test.each([
  ['at rest on tab 2: resting width, centred under the label', 2, 2, 202, 16],
  ['at rest on tab 0', 0, 0, 32, 16],
  ['half-way from tab 0 to 1 after a tap', 1, 0.5, 77, 58],
  ['half-way from tab 0 to 1 during a swipe', 0, 0.5, 77, 58],
  ['a quarter of the way from tab 0 to 1', 1, 0.25, 54.5, 26.5],
  ['half-way to a label narrower than the resting width', 3, 2.5, 227.5, 22],
  ['overscrolled before the first tab', 0, -0.2, 32, 16],
])('indicator %s', (_name, index, value, left, width) => {
  expect(tabIndicatorRect(cells, index, value, 16, 48)).toEqual({ left, top: 0, width, height: 48 });
});

test('no tabs: no indicator, and an empty bar 48 high', () => {
  expect(tabIndicatorRect([], 0, 0, 16, 48)).toBeNull();
  render(<AppTabBar tabs={[]} index={0} position={new Animated.Value(0)} onSelect={() => {}} />);
  expect(StyleSheet.flatten(screen.getByTestId('app-tab-bar').props.style).height).toBe(48);
  expect(TAB_BAR_HEIGHT).toBe(48);
});

/**
 * Sends the layout event that a device would send. The bar reads only `x` and `width` of a cell,
 * so `y` and `height` are fillers.
 */
const layout = (testID: string, x: number, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x, y: 0, width, height: 46 } },
  });

test('the bar follows the pages: label colours fade to 70 % and the indicator stretches', () => {
  const position = new Animated.Value(0);
  const tabs = ['全部', '待付款', '已完成'].map(makeTabFromTitle);
  // The resting width is given outright because its default, `s(16)`, depends on the screen scale,
  // and the expected numbers below assume 16.
  render(<AppTabBar tabs={tabs} index={0} position={position} onSelect={() => {}} indicatorWidth={16} />);
  // Both the cell's frame and the label's width are needed for each tab; until the last one
  // arrives the bar has no complete set of cells and draws no indicator.
  cells.slice(0, 3).forEach((cell, i) => {
    layout(`app-tab-bar-tab-${i}`, cell.left, cell.width);
    fireEvent(screen.getByText(tabs[i].title), 'layout', {
      nativeEvent: { layout: { x: 16, y: 0, width: cell.contentWidth, height: 20 } },
    });
  });
  const color = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
  const indicator = () => StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);

  expect(color('全部')).toBe('rgba(255,255,255,1)');
  // 0xB2 / 255 is 178 / 255, rounded by the bar to 0.698.
  expect(color('待付款')).toBe('rgba(255,255,255,0.698)');
  expect(indicator()).toMatchObject({ left: 32, width: 16 });

  // Setting the value calls the bar's listener, which sets state, hence `act`. The index stays 0,
  // so the indicator's move comes from the position alone.
  act(() => position.setValue(0.5));
  expect(indicator()).toMatchObject({ left: 77, width: 58 });
});

test('a tap moves the pages first, then tells the page', () => {
  const calls: string[] = [];
  render(
    <AppTabBar
      tabs={['A', 'B'].map(makeTabFromTitle)}
      index={0}
      position={new Animated.Value(0)}
      onSelect={(i) => calls.push(`select ${i}`)}
      onTap={(i) => calls.push(`tap ${i}`)}
    />,
  );
  fireEvent.press(screen.getByText('B'));
  expect(calls).toEqual(['select 1', 'tap 1']);
});

test('the tab view shows the page of the selected tab and selects on a tap', () => {
  jest.useFakeTimers();
  const onIndexChange = jest.fn();
  render(
    <AppTabView
      tabs={['Unpaid', 'Paid'].map(makeTabFromTitle)}
      index={1}
      onIndexChange={onIndexChange}
      renderPage={(i) => <AppText>page {i}</AppText>}
    />,
  );
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('page 1')).toBeOnTheScreen();
  // The index is fixed at 1 by this test, so the tap only asks for tab 0; the page that owns the
  // index decides whether to follow.
  fireEvent.press(screen.getByText('Unpaid'));
  expect(onIndexChange).toHaveBeenCalledWith(0);
  jest.useRealTimers();
});

/**
 * Kept outside the component so the array stays the same between renders; the tab view rebuilds
 * its routes whenever `tabs` is a new array.
 */
const twoTabs = ['Unpaid', 'Paid'].map(makeTabFromTitle);

/** A page holding the selected tab in its state, recording what the tab view tells it. */
function ControlledTabs({ changes, taps }: { changes: number[]; taps: number[] }) {
  const [index, setIndex] = useState(0);
  return (
    <AppTabView
      tabs={twoTabs}
      index={index}
      onIndexChange={(i) => {
        changes.push(i);
        setIndex(i);
      }}
      onTap={(i) => taps.push(i)}
      indicatorWidth={16}
      renderPage={(i) => <AppText>page {i}</AppText>}
    />
  );
}

describe.each(['ios', 'android', 'web'] as const)('on %s, a tap on another tab', (os) => {
  const original = Platform.OS;
  beforeEach(() => {
    // Must be set before rendering: it decides which pager the mock hands out and whether the bar
    // draws the empty view that keeps a derived position reporting on the web.
    Platform.OS = os;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = original;
  });

  test('moves the selected look, the indicator and the page to it, and tells the page once', () => {
    const changes: number[] = [];
    const taps: number[] = [];
    render(<ControlledTabs changes={changes} taps={taps} />);
    // The pages get their width; the cells and labels theirs.
    let root: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('app-tab-bar');
    // Climbs from the bar, which has no layout handler of its own here, to the nearest host
    // element that has one. The string check skips components, whose `type` is a function or an
    // object.
    while (root && !(typeof root.type === 'string' && root.props.onLayout)) root = root.parent;
    fireEvent(root!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 600 } } });
    cells.slice(0, 2).forEach((cell, i) => {
      layout(`app-tab-bar-tab-${i}`, cell.left, cell.width);
      fireEvent(screen.getByText(twoTabs[i].title), 'layout', {
        nativeEvent: { layout: { x: 16, y: 0, width: cell.contentWidth, height: 20 } },
      });
    });
    act(() => jest.runOnlyPendingTimers());
    const look = (title: string) => {
      const style = StyleSheet.flatten(screen.getByText(title).props.style);
      // Colour and weight are joined so that a tab counts as selected only when both have arrived.
      return `${style.color} ${style.fontWeight}`;
    };
    const indicatorLeft = () => StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style).left;
    expect(look('Unpaid')).toBe('rgba(255,255,255,1) 700');
    const restingLeft = indicatorLeft();

    fireEvent.press(screen.getByText('Paid'));
    if (os === 'web') {
      // The web pager moves on the JS side, and the bar follows it frame by frame.
      act(() => jest.advanceTimersByTime(32));
      // After 32 ms the move is under way but not finished. A bar that jumped straight to the new
      // index would already show the full selected look and fail here. The other platforms skip
      // this check, since a natively driven position does not report its frames to the bar.
      expect(look('Paid')).not.toBe('rgba(255,255,255,1) 700');
      expect(indicatorLeft()).toBeGreaterThan(restingLeft);
    }
    // Long enough for the move to end, so the looks below are the resting ones.
    act(() => jest.advanceTimersByTime(2000));

    expect(look('Paid')).toBe('rgba(255,255,255,1) 700');
    expect(look('Unpaid')).toBe('rgba(255,255,255,0.698) 400');
    // From the middle of the first label (0 + 16 + 48 / 2) to the middle of the second (80 + 16 + 68 / 2).
    expect(indicatorLeft() - restingLeft).toBe(90);
    expect(screen.getByRole('tab', { name: 'Paid', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Unpaid', selected: false })).toBeOnTheScreen();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    expect(taps).toEqual([1]);
    // The bar never calls `onIndexChange` itself; it asks the tab view to jump. Exactly one entry
    // shows that the end of the move does not announce the same tab again.
    expect(changes).toEqual([1]);
  });
});
