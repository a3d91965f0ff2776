/*
 * Renders the carousel with a mocked banner query and fake timers, then turns, scrolls, taps or
 * hides it and checks which bar is lit. The active bar stands for the banner shown, while the
 * scroll pages also include the wrap-around copies. Loads settle through promises, so each test
 * flushes them before it looks at the screen or moves the clock.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../AppGlobals';
import { EventBusKey } from '../eventBus';
import { TabShownContext } from '../frame/usePageShown';
import { setDebugLogEnabled } from '../logger';
import { openLink } from '../openLink';
import { s } from '../styles';
import { BANNER_TURN_MS, BannerCarousel } from './BannerCarousel';
import { BannerPositionModel } from './BannerPositionModel';
import { apiCommonBannerQueryInfo } from './bannerApi';

jest.mock('../openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('./bannerApi');

const queryBanners = apiCommonBannerQueryInfo as jest.MockedFunction<typeof apiCommonBannerQueryInfo>;

/**
 * The id only tells the records apart. Test ids on screen count positions from 0, so the banner
 * with id 1 is "banner-0".
 */
const banner = (id: number, redirectTag: number, redirectUrl?: string) => ({
  sysCode: 'rovozor',
  bannerPosition: '1',
  redirectUrl,
  appType: 'android',
  bannerDetail: `https://img.example.com/banner${id}.png`,
  countryCode: 'mexico',
  linkType: 0,
  id,
  redirectTag,
  status: 1,
});

const answer = (list: unknown[]) => queryBanners.mockResolvedValue({ code: 0, data: list, ts: 0 });
/**
 * An empty async act lets the mocked reply resolve and its state updates render.
 */
const settle = () => act(async () => {});
/**
 * The pattern matches lit and unlit bars alike, so the index found is the banner's position.
 * Copies have no bar and do not shift it.
 */
const activeBar = () =>
  screen.getAllByTestId(/^banner-bar/).findIndex((bar) => bar.props.testID === 'banner-bar-active');

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('two banners turn after 3000 ms; taps open only a banner whose redirectTag is 1', async () => {
  answer([banner(1, 1, '/category'), banner(2, 0, '/mine/order')]);
  render(<BannerCarousel position={BannerPositionModel.home} />);
  await settle();
  expect(queryBanners).toHaveBeenCalledWith('1');
  expect(activeBar()).toBe(0);

  // One millisecond short of the interval nothing has moved. The bar changes as the turn begins,
  // so the next millisecond is enough, without the 300 ms of the animation.
  await act(async () => jest.advanceTimersByTime(BANNER_TURN_MS - 1));
  expect(activeBar()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(activeBar()).toBe(1);

  fireEvent.press(screen.getByTestId('banner-1'));
  expect(openLink).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('banner-0'));
  expect(openLink).toHaveBeenCalledWith('/category');
});

// A single banner gets neither copies nor an interval, hence no "banner-wrap" page.
test('one banner does not turn; an empty list takes no space', async () => {
  answer([banner(1, 1, '/category')]);
  const view = render(<BannerCarousel position={BannerPositionModel.home} />);
  await settle();
  await act(async () => jest.advanceTimersByTime(BANNER_TURN_MS * 2));
  expect(activeBar()).toBe(0);
  expect(screen.queryByTestId('banner-wrap')).toBeNull();

  view.unmount();
  answer([]);
  render(<BannerCarousel position={BannerPositionModel.home} />);
  await settle();
  expect(screen.getByTestId('banner-none')).toHaveStyle({ width: 0, height: 0 });
});

test('reloads on its own tab name\'s "tabRefresh" and on return, and stops listening when released', async () => {
  answer([banner(1, 1, '/category')]);
  const view = render(<BannerCarousel position={BannerPositionModel.home} />);
  await settle();
  const emit = (name: string) => AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 0, name });

  // A tab name reloads the carousel only when its entry in tabBannerPositions equals the number of
  // the carousel's own position, so these two names leave the count at 1.
  await act(async () => emit('STAGE'));
  await act(async () => emit('OTHER'));
  expect(queryBanners).toHaveBeenCalledTimes(1);
  await act(async () => emit('BOX'));
  expect(queryBanners).toHaveBeenCalledTimes(2);
  // Back on top after the page above closed.
  await act(async () => AppGlobals.routeObserver.notifyPopNext('root'));
  expect(queryBanners).toHaveBeenCalledTimes(3);

  view.unmount();
  emit('BOX');
  expect(queryBanners).toHaveBeenCalledTimes(3);
});

// A rejected query returns before loading is cleared, so the skeleton stays and not the empty
// view.
test('a failed first load keeps the placeholder', async () => {
  queryBanners.mockRejectedValue(new Error('系统错误'));
  render(<BannerCarousel position={BannerPositionModel.category} />);
  await settle();
  expect(queryBanners).toHaveBeenCalledWith('2');
  expect(screen.getByTestId('banner-skeleton')).toBeOnTheScreen();
});

describe('moving by hand', () => {
  const width = s(350);
  // The content is five pages wide: three banners and two copies. The carousel divides x by the
  // page width to find the page.
  const scrollTo = (x: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId('banner-scroll'), {
        nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 5, height: 0 } },
      }),
    );
  // The pages are then 3, 1, 2, 3, 1 by banner id, and the carousel starts on page 1.
  const threeBanners = async () => {
    answer([banner(1, 1, '/category'), banner(2, 0), banner(3, 0)]);
    render(<BannerCarousel position={BannerPositionModel.home} />);
    await settle();
  };

  test('a swipe back from the first banner shows the last one', async () => {
    await threeBanners();
    expect(activeBar()).toBe(0);
    // The copy of the last banner stands before the first.
    expect(screen.getByTestId('banner-wrap-last')).toBeOnTheScreen();
    // Page 0 is the copy of the last banner: ((0 - 1) % 3 + 3) % 3 = 2, the third bar. Resting
    // there also moves the view to page 3, the banner itself.
    await scrollTo(0);
    expect(activeBar()).toBe(2);
  });

  // The two rows stop the turning by different paths: the drag through its own handler, the scroll
  // because its offset is at least 1 away from where the carousel last put the view.
  test.each([
    ['a drag', () => act(async () => fireEvent(screen.getByTestId('banner-scroll'), 'scrollBeginDrag'))],
    ['a wheel or trackpad scroll', () => scrollTo(width * 2)],
  ])('%s stops the turning', async (_, interact) => {
    await threeBanners();
    await interact();
    // Read after the interaction, since the scroll row itself moves the bar to the second banner.
    const at = activeBar();
    await act(async () => jest.advanceTimersByTime(BANNER_TURN_MS * 2));
    expect(activeBar()).toBe(at);
  });

  test('it does not turn while its tab is hidden, and turns on once shown', async () => {
    answer([banner(1, 1), banner(2, 0)]);
    const carousel = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <BannerCarousel position={BannerPositionModel.home} />
      </TabShownContext.Provider>
    );
    const view = render(carousel(false));
    await settle();
    await act(async () => jest.advanceTimersByTime(BANNER_TURN_MS * 2));
    expect(activeBar()).toBe(0);
    // The interval is first created here, so a full 3000 ms passes before the turn.
    view.rerender(carousel(true));
    await act(async () => jest.advanceTimersByTime(BANNER_TURN_MS));
    expect(activeBar()).toBe(1);
  });

  test('covered by a page above, it skips its turns before its pause comes, and turns on once on top again', async () => {
    answer([banner(1, 1), banner(2, 0)]);
    let focused = true;
    // The listeners are never called, so losing focus triggers no render and the interval keeps
    // running. Only the check made at each tick can hold the turn back.
    const navigation = { isFocused: () => focused, addListener: () => () => {} };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <BannerCarousel position={BannerPositionModel.home} />
      </NavigationContext.Provider>,
    );
    await settle();
    // The stack's blur listeners have not run: its pause, which waits for the app to be idle, has not come.
    focused = false;
    await act(async () => jest.advanceTimersByTime(BANNER_TURN_MS * 2));
    expect(activeBar()).toBe(0);
    // The ticks at 3000 and 6000 ms were skipped without clearing the interval, so the one at 9000
    // ms turns.
    focused = true;
    await act(async () => jest.advanceTimersByTime(BANNER_TURN_MS));
    expect(activeBar()).toBe(1);
  });
});
