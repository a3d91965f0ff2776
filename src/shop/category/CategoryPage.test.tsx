/*
 * Tests the category page through its mocked requests, then the grid hook by itself. On the page,
 * the category list has to arrive before any box request goes out; after that each chosen category
 * asks for its own first page. The hook test follows paging to the end and back to page 1, where
 * the order of the queued replies decides what each load receives.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { createAppNotifiers, NotifiersProvider } from '../../core/notifiers';
import { apiBoxQueryPage, apiBoxRecommendQueryPage, apiDictAllBoxType } from '../shopApi';
import { CategoryPage } from './CategoryPage';
import { useCategoryBoxGridState } from './useCategoryBoxGridState';

// The popup request gets its reply here because no test sets one; clearing the mocks between tests
// keeps this implementation.
jest.mock('../shopApi', () => ({
  apiDictAllBoxType: jest.fn(),
  apiBoxQueryPage: jest.fn(),
  apiBoxRecommendQueryPage: jest.fn(),
  apiDictIndexPopup: jest.fn(async () => ({ code: 0, data: null, ts: 0 })),
}));
jest.mock('../../core/banner/bannerApi');
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const allBoxType = apiDictAllBoxType as jest.Mock;
const queryPage = apiBoxQueryPage as jest.Mock;
const recommendPage = apiBoxRecommendQueryPage as jest.Mock;

const box = (id: number, boxName: string) => ({
  id,
  boxName,
  curBoxAmount: '9.90',
  originBoxAmount: '19.90',
});
const page = (total: number, list: unknown[]) => ({ code: 0, data: { total, list }, ts: 0 });

let log: jest.SpyInstance;
// Clearing mocks does not undo a reply set by an earlier test, such as the rejected category
// request, so the default replies are set again each time. The recommended and category requests
// return differently named boxes, so the text on screen tells which one filled the grid.
beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.savedLocale = 'zh_CN';
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  allBoxType.mockResolvedValue({ code: 0, data: [{ boxType: 'HOT', boxTypeName: 'Hot' }], ts: 0 });
  recommendPage.mockResolvedValue(page(1, [box(1, 'Caja recomendada')]));
  queryPage.mockResolvedValue(page(1, [box(2, 'Caja caliente')]));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Each call creates new notifiers, so what they hold does not carry over from one test to the
 * next.
 */
const openPage = () =>
  render(
    <NotifiersProvider notifiers={createAppNotifiers()}>
      <CategoryPage />
    </NotifiersProvider>,
  );

test('"推荐" comes first and shows the recommended boxes; a category shows its own, anew each time', async () => {
  openPage();
  expect(await screen.findByText('Caja recomendada')).toBeOnTheScreen();
  expect(screen.getByText('推荐')).toBeOnTheScreen();
  expect(recommendPage).toHaveBeenCalledWith({ pageSize: 6, pageNum: 1 });

  fireEvent.press(screen.getByText('Hot'));
  expect(await screen.findByText('Caja caliente')).toBeOnTheScreen();
  expect(queryPage).toHaveBeenCalledWith({ pageSize: 6, boxType: 'HOT', pageNum: 1 });
  expect(screen.queryByText('Caja recomendada')).toBeNull();
  expect(screen.getByTestId('category-HOT').props.accessibilityState.selected).toBe(true);

  fireEvent.press(screen.getByText('推荐'));
  await screen.findByText('Caja recomendada');
  // The second call shows that the recommended grid was loaded afresh on return and not kept from
  // the first visit.
  expect(recommendPage).toHaveBeenCalledTimes(2);
  expect(recommendPage).toHaveBeenLastCalledWith({ pageSize: 6, pageNum: 1 });
});

test('a category without boxes shows the empty view', async () => {
  recommendPage.mockResolvedValue(page(0, []));
  openPage();
  expect(await screen.findByTestId('empty-view')).toBeOnTheScreen();
});

// Neither reply yields a category list: one rejects, the other succeeds with an object where an
// array is needed.
test.each([
  ['a failed category request', () => allBoxType.mockRejectedValue(new Error('Error de red'))],
  ['a reply that is not a list', () => allBoxType.mockResolvedValue({ code: 0, data: { list: [] }, ts: 0 })],
])('%s leaves the skeleton', async (_, reply) => {
  reply();
  openPage();
  await waitFor(() => expect(allBoxType).toHaveBeenCalled());
  // Lets the settled reply and any render it causes finish first; without it the checks below
  // could pass before the page had reacted.
  await act(async () => {});
  expect(screen.getByTestId('category-skeleton')).toBeOnTheScreen();
  expect(recommendPage).not.toHaveBeenCalled();
});

test('the grid loads page after page to its end, and a pull-down starts again from page 1', async () => {
  // A total of 7 at page size 6 takes two pages: six boxes, then one. The replies are queued in
  // that order, ahead of the default reply.
  const six = Array.from({ length: 6 }, (_, i) => box(i + 1, `Caja ${i + 1}`));
  queryPage.mockResolvedValueOnce(page(7, six)).mockResolvedValueOnce(page(7, [box(7, 'Caja 7')]));
  const { result } = renderHook(() => useCategoryBoxGridState('HOT'));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.categoryPage.list).toHaveLength(6);

  // A load that fetched a page resolves to undefined. Once the end is reached the next one gives
  // 'noMore' without a request, so the call count below stays at 2.
  await act(async () => expect(await result.current.onCategoryLoadMore()).toBeUndefined());
  expect(queryPage).toHaveBeenLastCalledWith({ pageSize: 6, boxType: 'HOT', pageNum: 2 });
  expect(result.current.categoryPage.isEnd).toBe(true);
  await act(async () => expect(await result.current.onCategoryLoadMore()).toBe('noMore'));
  expect(queryPage).toHaveBeenCalledTimes(2);

  // Queued for the pull-down, which would otherwise receive the default reply with a single box
  // and a total of 1.
  queryPage.mockResolvedValueOnce(page(7, six));
  const resetFooter = jest.spyOn(result.current.refreshController, 'resetLoadMore');
  await act(() => result.current.refreshCategoryBoxGrid());
  // The footer leaves its no-more state: the list has pages to load again.
  expect(resetFooter).toHaveBeenCalledTimes(1);
  expect(queryPage).toHaveBeenLastCalledWith({ pageSize: 6, boxType: 'HOT', pageNum: 1 });
  // `page` is the next page to ask for: after page 1 is loaded again it is 2, and with 6 of 7
  // boxes in, the end is not reached.
  expect(result.current.categoryPage).toMatchObject({ page: 2, isEnd: false });
});
