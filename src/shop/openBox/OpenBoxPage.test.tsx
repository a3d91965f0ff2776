/*
 * Runs the box opening page inside the app's router, from the press on "开盒" through the two
 * animation steps to the result and its buttons. Requests, movies, links and dialogs are mocks and
 * the clock is fake, so a test decides when each answer arrives and how much time passes. The
 * usual path is openPage, pressOpen and advance, which openToResult joins into one call. Where a
 * state between two answers matters, a held promise keeps the answer back until the test releases
 * it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { AppRouter } from '../../app/AppRouter';
import { AppText } from '../../core/controls/AppText';
import { openLink } from '../../core/openLink';
import { openRoute } from '../../core/router/navigation';
import { renderApp, signedIn } from '../../test/renderApp';
import { openBoxPaymentDialog } from '../detail/boxPayment';
import { openRecycleDialog } from '../recycle/RecycleDialog';
import {
  apiBoxOpenMybox,
  apiBoxQueryInfo,
  apiOrderCreate,
  apiUserBoxRecycleCount,
  apiUserBoxTryPlay,
} from '../shopApi';
import { loadMovieAsset } from '../svga/loadMovie';
import type { Movie } from '../svga/movie';
import { prefetchPicture } from './prefetchPicture';
import { box, movie, offer, opened, userBoxInfo } from './testReplies';

// The popup request gets its reply here because no test sets one. The others get theirs in
// beforeEach or in the test that needs them.
jest.mock('../shopApi', () => ({
  apiBoxQueryInfo: jest.fn(),
  apiBoxOpenMybox: jest.fn(),
  apiUserBoxTryPlay: jest.fn(),
  apiUserBoxRecycleCount: jest.fn(),
  apiOrderCreate: jest.fn(),
  apiDictIndexPopup: jest.fn(async () => ({ code: 0, data: null, ts: 0 })),
}));
// No movie file is read: the tests supply small movies whose frame counts tell the two steps
// apart.
jest.mock('../svga/loadMovie', () => ({ loadMovieAsset: jest.fn() }));
jest.mock('./prefetchPicture', () => ({ prefetchPicture: jest.fn() }));
jest.mock('../detail/boxPayment', () => ({ openBoxPaymentDialog: jest.fn() }));
jest.mock('../recycle/RecycleDialog', () => ({ openRecycleDialog: jest.fn() }));
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const openMybox = apiBoxOpenMybox as jest.Mock;
const tryPlay = apiUserBoxTryPlay as jest.Mock;
const recycleCount = apiUserBoxRecycleCount as jest.Mock;
const queryInfo = apiBoxQueryInfo as jest.Mock;
const orderCreate = apiOrderCreate as jest.Mock;
const loadMovie = loadMovieAsset as jest.Mock;

/**
 * Makes a promise that the test settles from outside. The executor runs at once, so both variables
 * already hold the real functions when the object is returned.
 */
function held<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A marker for the page underneath: finding its text means that the opening page has closed.
 */
function Below() {
  return <AppText>the page below</AppText>;
}

/** The app on a plain page, with the opening page opened over it (as the payment dialog does). */
async function openPage(args: Record<string, string>, onResult = jest.fn()) {
  // The "/" entry comes after the spread of AppRouter and so replaces the app's own first page.
  renderApp({ user: signedIn, locale: 'zh_CN', routes: { ...AppRouter, '/': { build: () => <Below /> } } });
  await screen.findByText('the page below');
  // onResult is called when the page closes with a result, which lets the tests tell such a close
  // from simply leaving.
  act(() => openRoute('/openBox', args, 'normal', onResult));
  await screen.findByTestId('open-box-open');
  return onResult;
}

/**
 * An order number without an action makes this a paid opening; the free try passes action
 * "tryPlay" and no order number. The "&" shows that the name arrives whole.
 */
const paidArgs = { orderNo: 'O1', id: '3', boxName: 'Caja & Co' };
/**
 * Comparing with true makes a button without any accessibility state count as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The async act also lets promises settle after the timers have fired, so replies read in between
 * are on screen when it returns.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** One display frame: the frame callbacks run (every 16 ms under jest's timers). */
const nextFrame = () => advance(16);
/**
 * Replies that are already resolved are read within this act; the frame that would end step 1
 * still needs the clock to move.
 */
const pressOpen = () => act(async () => fireEvent.press(screen.getByTestId('open-box-open')));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The fake clock has to be in place before the page renders, so that its frames and delays run
  // on it.
  jest.useFakeTimers();
  // Clearing also sets the call count of loadMovie back to 0. The movie mock below tells step 1
  // from step 2 by that count.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  queryInfo.mockResolvedValue({ code: 0, data: { boxInfo: box, productInfoList: [] }, ts: 0 });
  // The page reads step 1's movie first, then step 2's.
  loadMovie.mockImplementation(async () => movie(loadMovie.mock.calls.length === 1 ? 10 : 30));
  // By default everything succeeds at once; a test overrides only the answer it is about.
  openMybox.mockResolvedValue(opened());
  recycleCount.mockResolvedValue(offer);
  tryPlay.mockResolvedValue(opened({ userBoxInfo: userBoxInfo(null) }));
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

test('a paid box: step 1 loops until the box and its recycle offer are in, then step 2 plays and reveals', async () => {
  // The two answers are held apart, to show that the first alone does not end step 1.
  const reply = held<unknown>();
  const offerReply = held<unknown>();
  openMybox.mockReturnValue(reply.promise);
  recycleCount.mockReturnValue(offerReply.promise);
  await openPage(paidArgs);
  expect(screen.getByText('Caja & Co')).toBeOnTheScreen();
  expect(screen.getByText('选择稍后再开，可前往"我的盒子"里进行开箱')).toBeOnTheScreen();
  expect(queryInfo).toHaveBeenCalledWith({ id: '3' }, { showLoading: false });

  await pressOpen();
  expect(openMybox).toHaveBeenCalledWith({ orderNo: 'O1' });
  // Both buttons are locked during the opening, so the order cannot be sent twice or left halfway.
  expect(disabled('open-box-open') && disabled('open-box-later')).toBe(true);
  expect(screen.getByTestId('open-box-animation-1')).toBeOnTheScreen();
  // The loop runs for as long as the answers take, several runs of its movie.
  await advance(3500);
  await act(async () => reply.resolve(opened()));
  // The product's picture, which the result view shows under step 2, loads while step 1 waits.
  expect(prefetchPicture).toHaveBeenCalledWith('https://img.test/p1b.png');
  await advance(1000);
  expect(screen.getByTestId('open-box-animation-1')).toBeOnTheScreen();
  // The offer is asked for only after the open reply, because that reply brings the user box id,
  // 41.
  expect(recycleCount).toHaveBeenCalledWith({ boxId: [41], recycleCheckAmount: 0 }, { showLoading: false });

  await act(async () => offerReply.resolve(offer));
  // The last answer stops the loop at its next frame, not in the task that reads the answer.
  expect(screen.getByTestId('open-box-animation-1')).toBeOnTheScreen();
  await nextFrame();
  expect(screen.getByTestId('open-box-animation-2')).toBeOnTheScreen();
  // The result is under the animation, which still hides the page for 2 s.
  expect(screen.getByText('Audífonos')).toBeOnTheScreen();
  // Counted from the start of step 2, 1950 ms falls just short of the 2 s, 100 more makes 2050,
  // and the last 1000 makes 3050, past the end of the movie.
  await advance(1950);
  expect(screen.getByTestId('open-box-animation-background')).toBeOnTheScreen();
  await advance(100);
  expect(screen.queryByTestId('open-box-animation-background')).toBeNull();
  expect(screen.getByTestId('open-box-animation-2')).toBeOnTheScreen();
  // At the end of step 2 the animation layer goes.
  await advance(1000);
  expect(screen.queryByTestId('open-box-animation-2')).toBeNull();
  expect(screen.getByText('发货')).toBeOnTheScreen();
  expect(screen.getByText('再来一次')).toBeOnTheScreen();
  expect(screen.getByText('280.00')).toBeOnTheScreen();
  // The view before opening, replaced by the result, does not show its box picture again beneath it.
  expect(screen.queryByTestId('open-box-picture', { includeHiddenElements: true })).toBeNull();
  expect(openMybox).toHaveBeenCalledTimes(1);
});

test('both movies reach their views while the page waits for "开盒", so a step only shows its view', async () => {
  await openPage(paidArgs);
  // The movie handed ahead to each movie view (the ones given a style), one per player.
  const prepared = () => {
    // An empty props filter matches every node in the tree, components and host elements alike, so
    // the filter below does the choosing.
    const views = screen
      .UNSAFE_getAllByProps({})
      .filter((node) => node.props.prepared !== undefined && node.props.style !== undefined);
    // Nodes that pass the same player down would count more than once; the map keeps one entry per
    // player, in the order first met, so step 1 stays first.
    return [...new Map(views.map((view) => [view.props.player, view.props.prepared?.frameCount])).values()];
  };
  // The movies load asynchronously after the page is up, hence the wait.
  await waitFor(() => expect(prepared()).toEqual([10, 30]));
  expect(screen.queryByTestId('open-box-movie')).toBeNull();
  await pressOpen();
  await nextFrame();
  expect(screen.getByTestId('open-box-animation-2')).toBeOnTheScreen();
  // The same two movies are still in place once step 2 plays, so neither view was given its movie
  // anew.
  expect(prepared()).toEqual([10, 30]);
});

test('the result view is made with the page, unseen, and filled in under step 2', async () => {
  await openPage(paidArgs);
  const result = () => screen.UNSAFE_getByType(ScrollView);
  // The instance is kept to compare later: finding the same one after the opening proves that the
  // view was filled in, not mounted again.
  const made = result().instance;
  expect(made).toBeTruthy();
  expect(isHiddenFromAccessibility(result())).toBe(true);
  expect(screen.queryByTestId('open-box-result')).toBeNull();
  await pressOpen();
  await nextFrame();
  expect(screen.getByTestId('open-box-result')).toBeOnTheScreen();
  expect(result().instance).toBe(made);
  expect(screen.getByText('Audífonos')).toBeOnTheScreen();
  expect(screen.getByText('280.00')).toBeOnTheScreen();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  // Kept so that afterAll can put it back for the tests that follow. The change is made in
  // beforeAll because describe bodies all run before the first test: done here directly, "ios"
  // would hold for both runs.
  const realOs = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

  // iOS mounts no native views under a `display: none` box: a movie view waiting under one would
  // have all its views made at its step's start.
  test('the movie views waiting for their step are mounted, unseen, untouchable and silent', async () => {
    await openPage(paidArgs);
    const movieViews = () =>
      screen.UNSAFE_getAllByProps({}).filter((node) => node.props.prepared && node.props.style !== undefined);
    await waitFor(() => expect(movieViews()).toHaveLength(2));
    /** The flattened styles of the boxes around a movie view, innermost first. */
    const around = (view: ReturnType<typeof movieViews>[number]) => {
      // Walks up to the root and takes only host elements, whose type is a string. Only their
      // styles reach the screen; the same style on a component around them would be a repeat.
      const styles: Record<string, unknown>[] = [];
      for (let node = view.parent; node; node = node.parent) {
        if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style) ?? {});
      }
      return styles;
    };
    // A waiting view is hidden by zero opacity on some box around it, never by `display: none`.
    // `untouchable` tells whether touches must pass through: true before the press, false while an
    // animation has the screen.
    const waiting = (view: ReturnType<typeof movieViews>[number], untouchable: boolean) => {
      const styles = around(view);
      expect(styles.filter((style) => style.display === 'none')).toEqual([]);
      expect(styles.some((style) => style.opacity === 0)).toBe(true);
      expect(isHiddenFromAccessibility(view)).toBe(true);
      expect(styles.some((style) => style.pointerEvents === 'none')).toBe(untouchable);
    };
    // While the page waits for "开盒", the layer lets every touch through to the page.
    for (const view of movieViews()) waiting(view, true);
    // Holding the open reply keeps step 1 on screen while both views are examined.
    const reply = held<unknown>();
    openMybox.mockReturnValue(reply.promise);
    await pressOpen();
    const [stepOne, stepTwo] = movieViews();
    waiting(stepTwo, false);
    // One hidden box anywhere above is enough to hide the view, so every box around it has to
    // pass.
    const seen = (view: typeof stepOne) =>
      around(view).every((style) => style.display !== 'none' && style.opacity !== 0) &&
      !isHiddenFromAccessibility(view);
    expect(seen(stepOne)).toBe(true);
    await act(async () => reply.resolve(opened()));
    await nextFrame();
    // The views have changed places, and the layer still takes the touches because step 2 is
    // playing.
    waiting(stepOne, false);
    expect(seen(stepTwo)).toBe(true);
  });
});

test('answers that come before the movie is ready end step 1 as soon as it would start', async () => {
  const stepOne = held<Movie>();
  // Only the first load, step 1's, hangs. Step 2's load is the second call, so the default mock
  // still gives it the movie of 30 frames.
  loadMovie.mockImplementationOnce(() => stepOne.promise);
  await openPage(paidArgs);
  await pressOpen();
  // Both answers are in long before these 2 s are over; step 1 stays only because its movie has
  // not come.
  await advance(2000);
  expect(screen.getByTestId('open-box-animation-1')).toBeOnTheScreen();
  // No frame has to pass here, unlike in a running loop: the step ends within the act that
  // delivers the movie.
  await act(async () => stepOne.resolve(movie(10)));
  expect(screen.getByTestId('open-box-animation-2')).toBeOnTheScreen();
});

// Each failure is set for one call only, so the second press meets the successful defaults. In the
// last case the request itself succeeds, but 7 is not a box record and the reply cannot be read.
test.each([
  ['the open request', () => openMybox.mockRejectedValueOnce(new Error('Red no disponible'))],
  ['the recycle offer', () => recycleCount.mockRejectedValueOnce(new Error('Red no disponible'))],
  [
    'an unreadable open reply',
    () => openMybox.mockResolvedValueOnce({ code: 0, data: { boxInfo: 7 }, ts: 0 }),
  ],
])('when %s fails, step 1 ends and "开盒" opens the same order again', async (_case, fail) => {
  // Set before the page opens, so that the first press meets the failure.
  fail();
  await openPage(paidArgs);
  await pressOpen();
  await advance(500);
  expect(screen.queryByTestId('open-box-animation-1')).toBeNull();
  expect(disabled('open-box-open')).toBe(false);
  expect(screen.queryByText('Audífonos')).toBeNull();

  await pressOpen();
  await nextFrame();
  expect(screen.getByTestId('open-box-animation-2')).toBeOnTheScreen();
  // The open request is repeated with the same order number even when it had succeeded and only
  // the offer failed.
  expect(openMybox.mock.calls).toEqual([[{ orderNo: 'O1' }], [{ orderNo: 'O1' }]]);
});

test('a free try: one button, no hint; the result has only the close button', async () => {
  const onResult = await openPage({ action: 'tryPlay', id: '3', boxName: 'Caja & Co' });
  expect(screen.queryByTestId('open-box-later')).toBeNull();
  expect(screen.queryByText('选择稍后再开，可前往"我的盒子"里进行开箱')).toBeNull();
  await pressOpen();
  expect(tryPlay).toHaveBeenCalledWith({ boxId: '3' });
  // One frame ends step 1 and step 2 takes about 3 s, so 3100 ms covers both.
  await advance(3100);
  expect(screen.getByText('Audífonos')).toBeOnTheScreen();
  // A try asks for no recycle offer, so step 1 ends on the try's reply alone.
  expect(recycleCount).not.toHaveBeenCalled();
  for (const id of ['open-box-deliver', 'open-box-again', 'open-box-recycle']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  await act(async () => fireEvent.press(screen.getByTestId('open-box-close')));
  expect(await screen.findByText('the page below')).toBeOnTheScreen();
  expect(onResult).toHaveBeenCalledTimes(1);
});

/**
 * Opens the box and waits until the animation is over. It serves the tests that are only about the
 * result's buttons and returns onResult for those that check how the page closes.
 */
async function openToResult(args = paidArgs) {
  const onResult = await openPage(args);
  await pressOpen();
  await advance(3100);
  return onResult;
}

test('"再来一次" takes the opened box, creates one order however often it is tapped, and opens the payment', async () => {
  // With the box query failing, the order can only be made from the box in the open reply.
  queryInfo.mockRejectedValue(new Error('Red no disponible'));
  // The order stays pending during both taps, so the second one falls while the first is still at
  // work.
  const order = held<unknown>();
  orderCreate.mockReturnValue(order.promise);
  await openToResult();
  fireEvent.press(screen.getByTestId('open-box-again'));
  fireEvent.press(screen.getByTestId('open-box-again'));
  await act(async () => order.resolve({ code: 0, data: { orderNo: 'O2', expireTime: 2_000 }, ts: 1_000 }));
  expect(orderCreate).toHaveBeenCalledTimes(1);
  // The id is the number 3 from the opened box's record, not the string "3" of the page's
  // arguments.
  expect(orderCreate).toHaveBeenCalledWith({ boxId: 3 });
  // The payment's time span runs from the reply's own `ts`, 1000, to expireTime, 2000, so the
  // device's clock plays no part.
  expect(openBoxPaymentDialog).toHaveBeenCalledWith({
    orderNo: 'O2',
    endTime: 2_000,
    orderAmount: '99.00',
    boxName: 'Caja & Co',
    boxImg: 'https://img.test/box1.png',
    startTime: 1_000,
    id: 3,
    boxAmount: '99.00',
  });
});

test('"再来一次" without any box record creates no order', async () => {
  queryInfo.mockRejectedValue(new Error('Red no disponible'));
  // Now neither source has a box: the query fails and the open reply carries null. The page shows
  // an error in place of an order.
  openMybox.mockResolvedValue(opened({ boxInfo: null }));
  await openToResult();
  await act(async () => fireEvent.press(screen.getByTestId('open-box-again')));
  expect(orderCreate).not.toHaveBeenCalled();
  expect(screen.getByText('系统错误')).toBeOnTheScreen();
});

test('"发货" opens the delivery of this user box; "回收" offers it, and once recycled the page closes', async () => {
  const onResult = await openToResult();
  fireEvent.press(screen.getByTestId('open-box-deliver'));
  expect(openLink).toHaveBeenCalledWith('/createDelivery?boxIds=41');

  fireEvent.press(screen.getByTestId('open-box-recycle'));
  expect(openRecycleDialog).toHaveBeenCalledWith([41], expect.any(Function));
  // The mocked dialog never calls back, so the test takes the callback from its arguments and
  // plays the finished recycling itself.
  const onDone = (openRecycleDialog as jest.Mock).mock.calls[0][1] as () => void;
  await act(async () => onDone());
  expect(await screen.findByText('the page below')).toBeOnTheScreen();
  expect(onResult).toHaveBeenCalledTimes(1);
  // A late second call finds this page gone and closes nothing else.
  await act(async () => onDone());
  expect(screen.getByText('the page below')).toBeOnTheScreen();
});

test('"稍后再开" leaves without a result and without opening the box', async () => {
  const onResult = await openPage(paidArgs);
  // A real tap hands its press event to the handler.
  await act(async () =>
    fireEvent.press(screen.getByTestId('open-box-later'), { nativeEvent: { pageX: 80 } }),
  );
  // The page closes as after a result, but onResult stays unused, and no open request was sent, so
  // the order is left unopened.
  expect(await screen.findByText('the page below')).toBeOnTheScreen();
  expect(onResult).not.toHaveBeenCalled();
  expect(openMybox).not.toHaveBeenCalled();
});

test('opened alone (a link or a reload), closing makes way for the main tabs', async () => {
  // Started from a link, the page has none beneath it to go back to. Closing therefore has to open
  // "/" and remove what is on the stack.
  renderApp({ user: signedIn, locale: 'zh_CN', link: '/openBox?action=tryPlay&id=3&boxName=Caja' });
  await screen.findByTestId('open-box-open');
  await pressOpen();
  await advance(3100);
  await act(async () => fireEvent.press(screen.getByTestId('open-box-close')));
  expect(openLink).toHaveBeenCalledWith('/', { type: 'removeUntil' });
});
