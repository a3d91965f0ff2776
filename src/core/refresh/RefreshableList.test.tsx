/*
 * Exercises the list's refresh and paging behaviour by feeding it the native events that a test
 * renderer does not produce by itself: scrolls, layouts, content sizes and the pull-down. The
 * tests share one three-item list whose load and refresh callbacks are mocks, and read the outcome
 * from the callback counts and the footer's text. Fake timers run throughout, so delays pass only
 * when a test advances them. Events that start a load are wrapped in an async `act`, which lets
 * the mock's promise settle before the footer is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { whenBackgroundFree } from '../backgroundWork';
import { AppText } from '../controls/AppText';
import { translate } from '../i18n/translate';
import { PagingStore } from '../paging';
import { RefreshableList } from './RefreshableList';
import { RefreshFooter } from './RefreshIndicators';
import type { PagingReloads } from './useRefreshable';

const items = ['a', 'b', 'c'];

/** A scroll that leaves `distance` points between the visible end and the end of the list. */
const scrollTo = (distance: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - 400 - distance },
      contentSize: { width: 375, height: 1000 },
      layoutMeasurement: { width: 375, height: 400 },
    },
  });

/**
 * Kept apart from `renderList` so that a test can pass the same element to `rerender` with another
 * store.
 */
const list = (onLoadMore: jest.Mock, onRefresh: jest.Mock, paging?: PagingReloads) => (
  <RefreshableList
    testID="list"
    data={items}
    keyExtractor={(item) => item}
    renderItem={({ item }) => <AppText>{item}</AppText>}
    onRefresh={onRefresh}
    onLoadMore={onLoadMore}
    paging={paging}
  />
);

/**
 * Hands back the refresh mock, so a test that relies on the default can still count its calls.
 */
function renderList(
  onLoadMore: jest.Mock,
  onRefresh = jest.fn(() => Promise.resolve()),
  paging?: PagingReloads,
) {
  render(list(onLoadMore, onRefresh, paging));
  return onRefresh;
}

const footerText = () => screen.getByTestId('refresh-footer');

beforeEach(() => {
  AppGlobals.savedLocale = 'es_MX';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('loads more when the end comes within 70; "noMore" holds until a good refresh', async () => {
  const onLoadMore = jest.fn(() => Promise.resolve('noMore'));
  const onRefresh = renderList(onLoadMore);
  expect(footerText()).toHaveTextContent(translate('上拉加载'));

  // The offset is 1000 - 400 - 71 = 529, so the visible end is at 929 and 71 points remain, one
  // too many.
  scrollTo(71);
  expect(onLoadMore).not.toHaveBeenCalled();
  await act(async () => scrollTo(70));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  expect(footerText()).toHaveTextContent(translate('没有更多'));
  // The very end is in reach here, so only the "noMore" state can hold the second load back.
  await act(async () => scrollTo(0));
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  // Calls the control's handler directly, as no pull gesture takes place in the test.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // A pattern matches part of the text, because the header may also carry its last-update line.
  expect(screen.getByTestId('refresh-header')).toHaveTextContent(new RegExp(translate('成功了')));
  expect(footerText()).toHaveTextContent(translate('上拉加载'));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('refresh-header')).toBeNull();
});

test('a failed load shows "失败了" and a tap on the footer tries again', async () => {
  // The first call fails and later ones resolve with undefined, which leaves paging open, unlike
  // "noMore".
  const onLoadMore = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
  renderList(onLoadMore);
  await act(async () => scrollTo(0));
  expect(footerText()).toHaveTextContent(translate('失败了'));
  // Reaching the end again must not retry; the count stays at 1 until the footer is tapped.
  await act(async () => scrollTo(0));
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(footerText()));
  expect(onLoadMore).toHaveBeenCalledTimes(2);
  expect(footerText()).toHaveTextContent(translate('上拉加载'));
});

describe('the footer follows the reloads of its paging store', () => {
  /** A store of one page of three items, answered by `request`. */
  const oneShortPage = (request: jest.Mock) =>
    new PagingStore({ request, pageSize: 10, readItem: (item) => item, endTest: 'after' });

  test('a reload that lands, by whatever way, takes loading more up again; a failed one does not', async () => {
    const request = jest.fn(async () => ({ code: 0, data: { total: 3, list: items }, ts: 0 }));
    const store = oneShortPage(request);
    // Loads the store's only page before rendering, so the load started by the scroll finds
    // nothing further.
    await store.loadNextPage();
    const onLoadMore = jest.fn(() => store.loadNextPage());
    renderList(onLoadMore, undefined, store);
    await act(async () => scrollTo(0));
    expect(footerText()).toHaveTextContent(translate('没有更多'));

    // Rejects only the next request, the one made by the failing reload; the reload after it
    // succeeds again.
    request.mockRejectedValueOnce(new Error('x'));
    await act(async () => store.reload().catch(() => {}));
    expect(footerText()).toHaveTextContent(translate('没有更多'));

    // Reloads the store directly, without the list's `onRefresh`, so the footer can learn of it
    // only through `paging`.
    await act(async () => {
      await store.reload();
    });
    expect(footerText()).toHaveTextContent(translate('上拉加载'));
    await act(async () => scrollTo(0));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('a store shown in place of another starts with its footer at normal', async () => {
    const onLoadMore = jest.fn(() => Promise.resolve('noMore'));
    const onRefresh = jest.fn(() => Promise.resolve());
    // The store is never loaded, since `onLoadMore` does not use it; only its identity matters
    // here.
    const first = oneShortPage(jest.fn());
    const view = render(list(onLoadMore, onRefresh, first));
    await act(async () => scrollTo(0));
    expect(footerText()).toHaveTextContent(translate('没有更多'));
    // The same store again: a plain render must not reset the footer, whereas the new store below
    // must.
    view.rerender(list(onLoadMore, onRefresh, first));
    expect(footerText()).toHaveTextContent(translate('没有更多'));
    view.rerender(list(onLoadMore, onRefresh, oneShortPage(jest.fn())));
    expect(footerText()).toHaveTextContent(translate('上拉加载'));
  });
});

describe('a list shorter than its screen', () => {
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
    });
  const contentHeight = (height: number) =>
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 375, height);

  test('loads more by itself until it fills the screen, and stops at "noMore"', async () => {
    const onLoadMore = jest.fn().mockResolvedValueOnce(undefined).mockResolvedValue('noMore');
    renderList(onLoadMore);
    await act(async () => layout(800));
    // Content of 300 in a viewport of 800 leaves the screen unfilled, so a load starts without any
    // scroll.
    await act(async () => contentHeight(300));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The next page came and the list is still short: one more page, which is the last.
    await act(async () => contentHeight(600));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footerText()).toHaveTextContent(translate('没有更多'));
    await act(async () => contentHeight(600));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('a failed load waits for the tap on the footer rather than trying again by itself', async () => {
    const onLoadMore = jest.fn().mockRejectedValue(new Error('x'));
    renderList(onLoadMore);
    await act(async () => layout(800));
    await act(async () => contentHeight(300));
    // A second size report would start another load if the failure did not block it.
    await act(async () => contentHeight(300));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footerText()).toHaveTextContent(translate('失败了'));
  });

  test('a list that reaches well below the screen waits for the scroll', async () => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList(onLoadMore);
    await act(async () => layout(800));
    // With 2000 of content in 800 of viewport, 1200 points remain below the visible end, far
    // beyond the 70 that trigger a load.
    await act(async () => contentHeight(2000));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

test('background work waits while the list scrolls, until half a second after its last scroll', () => {
  renderList(jest.fn(() => Promise.resolve()));
  const ran = jest.fn();
  scrollTo(500);
  whenBackgroundFree(ran);
  act(() => jest.advanceTimersByTime(400));
  // This scroll comes at 400 ms and restarts the wait. At 800 ms only 400 have passed since it, so
  // the callback is still held; at 900 ms the full 500 have passed and it runs.
  scrollTo(460);
  act(() => jest.advanceTimersByTime(400));
  expect(ran).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(ran).toHaveBeenCalledTimes(1);
});

test.each(['idle', 'loading', 'noMore', 'failed'] as const)(
  'the footer is as high as its activity indicator when %s, so that loading more never resizes the list',
  (status) => {
    render(<RefreshFooter status={status} />);
    // The footer's style is an array, so it is flattened to read single values. The expected
    // height uses the padding actually found, so it holds whatever the scaled padding comes to.
    const style = StyleSheet.flatten(footerText().props.style);
    // The small activity indicator is 20 high.
    expect(style.minHeight).toBe(2 * (style.paddingVertical as number) + 20);
  },
);
