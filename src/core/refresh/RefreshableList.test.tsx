import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { AppText } from '../controls/AppText';
import { translate } from '../i18n/translate';
import { RefreshableList } from './RefreshableList';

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

function renderList(onLoadMore: jest.Mock, onRefresh = jest.fn(() => Promise.resolve())) {
  render(
    <RefreshableList
      testID="list"
      data={items}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />,
  );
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

  scrollTo(71);
  expect(onLoadMore).not.toHaveBeenCalled();
  await act(async () => scrollTo(70));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  expect(footerText()).toHaveTextContent(translate('没有更多'));
  await act(async () => scrollTo(0));
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('refresh-header')).toHaveTextContent(new RegExp(translate('成功了')));
  expect(footerText()).toHaveTextContent(translate('上拉加载'));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('refresh-header')).toBeNull();
});

test('a failed load shows "失败了" and a tap on the footer tries again', async () => {
  const onLoadMore = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
  renderList(onLoadMore);
  await act(async () => scrollTo(0));
  expect(footerText()).toHaveTextContent(translate('失败了'));
  await act(async () => scrollTo(0));
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(footerText()));
  expect(onLoadMore).toHaveBeenCalledTimes(2);
  expect(footerText()).toHaveTextContent(translate('上拉加载'));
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
    await act(async () => contentHeight(300));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footerText()).toHaveTextContent(translate('失败了'));
  });

  test('a list that reaches well below the screen waits for the scroll', async () => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList(onLoadMore);
    await act(async () => layout(800));
    await act(async () => contentHeight(2000));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
