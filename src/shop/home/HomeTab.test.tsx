/*
 * Runs the whole app at its home link with the backend calls mocked, and checks the home tab's
 * loading, paging, category switching, refresh and marquee. The mocks page through fixed box lists
 * as a server would, so request counts and card counts can be foretold. The categories' answer is
 * held back until a test calls releaseTypes, which is what keeps the skeleton on screen long
 * enough to check. Tests therefore begin with openHomeTab, which goes through the skeleton and
 * returns once the grid list is there; a refresh needs a further release.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { apiCommonBannerQueryInfo } from '../../core/banner/bannerApi';
import { setDebugLogEnabled } from '../../core/logger';
import { apiGlobalNavigation } from '../../core/navigationApi';
import { s } from '../../core/styles';
import { browserFrames } from '../../test/animationFrames';
import { renderApp } from '../../test/renderApp';
import {
  apiBoxQueryPage,
  apiBoxRecommendQueryPage,
  apiDictHorseRaceLamp,
  apiDictIndexBoxType,
  apiDictNavigation,
} from '../shopApi';
import { Marquee } from './Marquee';

jest.mock('../../core/banner/bannerApi');
jest.mock('../../core/navigationApi', () => ({ apiGlobalNavigation: jest.fn() }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');
jest.mock('../shopApi', () => ({
  apiBoxQueryPage: jest.fn(),
  apiBoxRecommendQueryPage: jest.fn(),
  apiDictHorseRaceLamp: jest.fn(),
  apiDictIndexBoxType: jest.fn(),
  apiDictNavigation: jest.fn(),
  // The floating promotion icon's; it stays hidden.
  apiDictIndexPopup: jest.fn(async () => {
    throw new Error('none');
  }),
}));

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = (data: unknown) => ({ code: 0, data, ts: 0 });
/**
 * Ids and names count up from `from`: boxes(2, 100) gives "Caja 100" and "Caja 101", so a card's
 * name tells which list it came from.
 */
const boxes = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    boxName: `Caja ${from + i}`,
    curBoxAmount: '9.90',
    originBoxAmount: '19.90',
    productCount: 3,
  }));
const banner = {
  sysCode: 'rovozor',
  bannerPosition: '1',
  appType: 'android',
  bannerDetail: 'https://img.example/banner.png',
  countryCode: 'mexico',
  linkType: 0,
  redirectTag: 0,
  status: 1,
};

/**
 * Resolves the latest categories request; each new request replaces it, so it must be called after
 * the request it is meant to answer has been made.
 */
let releaseTypes: () => void = () => {};

// The debug lines of failures the tests provoke are not wanted in their output.
beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  // Forgets the calls of the test before, which the toHaveBeenCalledTimes checks rely on; the
  // answers are then set anew below.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  mocked(apiGlobalNavigation).mockResolvedValue(ok(['BOX']));
  mocked(apiCommonBannerQueryInfo).mockResolvedValue(ok([banner]));
  mocked(apiDictNavigation).mockResolvedValue(ok([{ text: 'Envío gratis' }, { text: 'Nuevas cajas' }]));
  mocked(apiDictHorseRaceLamp).mockResolvedValue(
    ok([{ logoUrl: 'assets/images/coin.png', logoText: 'Monedas', logoLink: '/category', linkEnv: 1 }]),
  );
  // The categories answer when the test says so, so the skeleton can be seen first.
  mocked(apiDictIndexBoxType).mockImplementation(
    () =>
      new Promise((resolve) => {
        releaseTypes = () =>
          resolve(
            ok([
              { boxType: 'PHONE', boxTypeName: 'Teléfonos' },
              { boxType: 'EMPTY', boxTypeName: 'Vacía' },
            ]),
          );
      }),
  );
  // A category offered above needs an entry here, even an empty one, or `page` would fail on an
  // undefined list.
  const lists: Record<string, ReturnType<typeof boxes>> = { PHONE: boxes(2, 100), EMPTY: [] };
  // Cuts one page out of the list, with pageNum counted from 1. Nine boxes at a size of 6 give
  // boxes 1 to 6, then 7 to 9, with total 9 both times.
  const page = (list: unknown[], pageNum: number, pageSize: number) =>
    ok({ total: list.length, list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  mocked(apiBoxRecommendQueryPage).mockImplementation(async ({ pageNum, pageSize }) =>
    page(boxes(9), pageNum, pageSize),
  );
  mocked(apiBoxQueryPage).mockImplementation(async ({ boxType, pageNum, pageSize }) =>
    page(lists[boxType], pageNum, pageSize),
  );
});

async function openHomeTab() {
  renderApp({ link: '/' });
  expect(await screen.findByTestId('home-skeleton')).toBeTruthy();
  expect(screen.getAllByTestId('skeleton-box-card')).toHaveLength(6);
  // The release comes after the skeleton checks, since the answer lets the page go on to its list;
  // the async act lets the updates that follow settle.
  await act(async () => releaseTypes());
  await screen.findByTestId('home-list');
}

/**
 * Uses queryAll so that an empty grid counts as 0 instead of throwing.
 */
const cards = () => screen.queryAllByTestId('box-card');

/** Scrolls the grid list to its end. */
const scrollToEnd = () =>
  act(async () => {
    // Offset 2000 plus the visible 400 equals the content height of 2400, so no distance to the
    // end is left and the list asks for more.
    fireEvent.scroll(screen.getByTestId('home-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 750, height: 2400 },
        layoutMeasurement: { width: 750, height: 400 },
      },
    });
  });

test('skeleton first, then banner, marquee, icon row, category tabs and six cards under a 300 high header', async () => {
  await openHomeTab();
  expect(screen.queryByTestId('home-skeleton')).toBeNull();
  // The category row (56) stands at the header's bottom; the rest collapses.
  const header = StyleSheet.flatten(screen.getByTestId('home-header').props.style);
  // Compared loosely because s() may give a fraction.
  expect(header.height).toBeCloseTo(s(300) - 56);
  expect(await screen.findByTestId('banner-carousel')).toBeTruthy();
  // getAllByText, unlike getByText, accepts the text being rendered more than once.
  expect(screen.getAllByText('Envío gratis').length).toBeGreaterThan(0);
  expect(screen.getByText('Monedas')).toBeTruthy();
  for (const title of ['Recomendados', 'Teléfonos', 'Vacía']) expect(screen.getByText(title)).toBeTruthy();
  expect(cards()).toHaveLength(6);
  expect(screen.getByText('Caja 1')).toBeTruthy();
});

test('scrolling to the end loads the rest, and the next time ends in "没有更多" without a request', async () => {
  await openHomeTab();
  await scrollToEnd();
  await waitFor(() => expect(cards()).toHaveLength(9));
  await scrollToEnd();
  await waitFor(() => expect(screen.getByText('No hay más')).toBeTruthy());
  // One request for the first six boxes and one for the other three; with all nine of the total
  // loaded, the second scroll must not add a third.
  expect(apiBoxRecommendQueryPage).toHaveBeenCalledTimes(2);
});

test('a category tab loads its boxes; an empty category shows the empty view', async () => {
  await openHomeTab();
  fireEvent.press(screen.getByText('Teléfonos'));
  // Waits for the name, not the card count, because the cards of the previous category could still
  // be there.
  await waitFor(() => expect(screen.getByText('Caja 101')).toBeTruthy());
  expect(cards()).toHaveLength(2);
  expect(apiBoxQueryPage).toHaveBeenCalledWith({ pageSize: 6, boxType: 'PHONE', pageNum: 1 });

  fireEvent.press(screen.getByText('Vacía'));
  expect(await screen.findByTestId('empty-view')).toBeTruthy();
  expect(cards()).toHaveLength(0);
});

test('a tap on the home tab in the bottom bar refreshes it back on "推荐"', async () => {
  await openHomeTab();
  fireEvent.press(screen.getByText('Teléfonos'));
  await waitFor(() => expect(screen.getByText('Caja 101')).toBeTruthy());

  fireEvent.press(screen.getByTestId('main-tab-0'));
  // While the refresh runs the grid is empty; the header stays.
  expect(cards()).toHaveLength(0);
  expect(screen.getByTestId('home-header')).toBeTruthy();
  await act(async () => releaseTypes());
  await waitFor(() => expect(cards()).toHaveLength(6));
  expect(screen.getByText('Caja 1')).toBeTruthy();
  // Once for opening and once for the refresh; switching to the category tab did not ask for the
  // categories again.
  expect(apiDictIndexBoxType).toHaveBeenCalledTimes(2);
});

test('the first page shows at once; the cards of a page that joins come one a frame after their row', async () => {
  await openHomeTab();
  expect(cards()).toHaveLength(6);
  // Taken over only after the first page is up, so from here on frames advance only when the test
  // calls nextFrame.
  const nextFrame = browserFrames();
  await scrollToEnd();
  // Lets the second page's reply settle before the first count, so the counts that follow depend
  // on frames alone.
  await act(async () => {});
  const shown = [cards().length];
  for (let frame = 0; frame < 4; frame += 1) {
    act(nextFrame);
    shown.push(cards().length);
  }
  // Comes before the expectations so that a mismatch cannot leave spies in place for the next
  // test.
  jest.restoreAllMocks();
  // The first 6 is the count before any frame. The first frame adds no card, then the three new
  // cards arrive singly: 7, 8, 9.
  expect(shown).toEqual([6, 6, 7, 8, 9]);
  expect(screen.getByText('Caja 9')).toBeTruthy();
});

test('the marquee stands still once the header has scrolled out of sight, and moves on when it is back', async () => {
  await openHomeTab();
  act(() => {
    // The test renderer does no layout, so the header's height is handed over by event. At 244
    // high, an offset of 300 puts the header out of sight and 100 leaves part of it visible.
    fireEvent(screen.getByTestId('home-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 244 } },
    });
  });
  // Reads the prop afresh at each call, so it reflects the render after the last scroll; the
  // animation itself is not examined.
  const running = () => screen.UNSAFE_getByType(Marquee).props.running;
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2400 },
          layoutMeasurement: { width: 375, height: 800 },
        },
      });
    });
  expect(running()).toBe(true);
  scrollTo(300);
  expect(running()).toBe(false);
  scrollTo(100);
  expect(running()).toBe(true);
});
