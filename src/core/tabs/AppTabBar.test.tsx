import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { AppText } from '../controls/AppText';
import { AppTabBar, AppTabView, makeTabFromTitle, TAB_BAR_HEIGHT } from './AppTabBar';
import { type TabCellLayout, tabIndicatorRect } from './TabIndicatorDecoration';

// Cells of a row: leading offset, cell width (label + 2 x 16 padding), label width.
const cells: TabCellLayout[] = [
  { left: 0, width: 80, contentWidth: 48 },
  { left: 80, width: 100, contentWidth: 68 },
  { left: 180, width: 60, contentWidth: 28 },
  { left: 240, width: 42, contentWidth: 10 },
];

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

const layout = (testID: string, x: number, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x, y: 0, width, height: 46 } },
  });

test('the bar follows the pages: label colours fade to 70 % and the indicator stretches', () => {
  const position = new Animated.Value(0);
  const tabs = ['全部', '待付款', '已完成'].map(makeTabFromTitle);
  render(<AppTabBar tabs={tabs} index={0} position={position} onSelect={() => {}} indicatorWidth={16} />);
  cells.slice(0, 3).forEach((cell, i) => {
    layout(`app-tab-bar-tab-${i}`, cell.left, cell.width);
    fireEvent(screen.getByText(tabs[i].title), 'layout', {
      nativeEvent: { layout: { x: 16, y: 0, width: cell.contentWidth, height: 20 } },
    });
  });
  const color = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
  const indicator = () => StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);

  expect(color('全部')).toBe('rgba(255,255,255,1)');
  expect(color('待付款')).toBe('rgba(255,255,255,0.698)');
  expect(indicator()).toMatchObject({ left: 32, width: 16 });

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
  fireEvent.press(screen.getByText('Unpaid'));
  expect(onIndexChange).toHaveBeenCalledWith(0);
  jest.useRealTimers();
});
