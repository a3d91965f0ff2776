/*
 * Opens "/" with a chosen reply from the navigation API and checks three things: the bar's labels,
 * the tab shown and the tabRefresh events posted. Stub tabs print the index they were given, which
 * shows both which page was built and for which place. A recorder on the event bus collects the
 * posts, and tests empty it midway to look at later ones alone.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppGlobals } from '../core/AppGlobals';
import { EventBusKey } from '../core/eventBus';
import { setDebugLogEnabled } from '../core/logger';
import { apiGlobalNavigation } from '../core/navigationApi';
import { openRoute, popPage } from '../core/router/navigation';
import { renderApp } from '../test/renderApp';

jest.mock('../core/navigationApi', () => ({ apiGlobalNavigation: jest.fn() }));
jest.mock('../core/version/checkAppUpdate');
jest.mock('../core/popups/showPagePopups');
// The tab pages have tests of their own; here each only says which tab it is.
jest.mock('../shop/home/HomeTab', () => ({
  // Jest lifts the mock above the imports, so its factory cannot use an imported AppText and
  // requires it on render. The template string makes the children one text, "home 0", which toBe
  // can compare; separate JSX pieces would give an array.
  HomeTab: ({ tabIndex }: { tabIndex: number }) => {
    const { AppText } = require('../core/controls/AppText');
    return <AppText testID="home-tab">{`home ${tabIndex}`}</AppText>;
  },
}));
jest.mock('../lucky/tab/LuckyTab', () => ({
  LuckyTab: ({ tabIndex }: { tabIndex: number }) => {
    const { AppText } = require('../core/controls/AppText');
    return <AppText testID="lucky-tab">{`lucky ${tabIndex}`}</AppText>;
  },
}));
jest.mock('../wallet/profile/ProfileTab', () => ({
  ProfileTab: ({ tabIndex }: { tabIndex: number }) => {
    const { AppText } = require('../core/controls/AppText');
    return <AppText testID="profile-tab">{`profile ${tabIndex}`}</AppText>;
  },
}));

const navigation = apiGlobalNavigation as jest.Mock;
let posts: unknown[] = [];
/**
 * Reads `posts` on each call, so assigning a new array is enough to start afresh. The same
 * function must be passed to subscribe and unsubscribe.
 */
const record = (payload: unknown) => posts.push(payload);

// The debug lines of failures the tests provoke are not wanted in their output.
beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  // Clears replies as well as calls, so a rejection set by one test cannot reach the next and
  // openWithTabs can count from zero.
  navigation.mockReset();
  posts = [];
  AppGlobals.eventBus.subscribeEvent(EventBusKey.tabRefresh, record);
});

afterEach(() => {
  AppGlobals.eventBus.unsubscribeEvent(EventBusKey.tabRefresh, record);
});

async function openWithTabs(data: unknown) {
  navigation.mockResolvedValue({ code: 0, data, ts: 0 });
  renderApp({ link: '/' });
  await screen.findByTestId('main-tabs-page');
  // The page's frame is already there while the names load, so finding it proves little. This
  // waits for the request, and the empty act after it lets the reply and its state updates settle.
  await waitFor(() => expect(navigation).toHaveBeenCalledTimes(1));
  await act(async () => {});
}

const barLabels = () =>
  within(screen.getByTestId('main-tab-bar'))
    .getAllByText(/.+/)
    .map((label) => label.props.children);

// The backend's names never include the profile tab, which is added last. With STAGE in the list
// that tab opens, at place 1 or 0; with BOX alone, place 0 does.
test.each([
  [['BOX'], ['Inicio', 'Mi cuenta'], 0, 'home 0'],
  [['BOX', 'STAGE'], ['Inicio', 'Compra afortunada', 'Mi cuenta'], 1, null],
  [['STAGE', 'BOX'], ['Compra afortunada', 'Inicio', 'Mi cuenta'], 0, null],
])('the names %j give the bar %j and open on tab %i', async (names, labels, opened, page) => {
  await openWithTabs(names);
  expect(barLabels()).toEqual(labels);
  expect(screen.getByTestId(`main-tab-${opened}`).props.accessibilityState).toMatchObject({ selected: true });
  // The selected label in the theme's white, the others in the platform's inactive grey.
  const colours = within(screen.getByTestId('main-tab-bar'))
    .getAllByText(/.+/)
    .map((label) => StyleSheet.flatten(label.props.style).color);
  expect(colours).toEqual(labels.map((_, i) => (i === opened ? '#FFFFFF' : '#999999')));
  // Loading posts exactly once. For BOX and STAGE the list becomes BOX, STAGE, MINE, so place 1
  // gives the name STAGE.
  expect(posts).toEqual([{ index: opened, name: [...names, 'MINE'][opened] }]);
  if (page) expect(screen.getByTestId('home-tab').props.children).toBe(page);
  else expect(screen.getByTestId('lucky-tab').props.children).toBe(`lucky ${opened}`);
});

// An empty list is a successful reply, unlike the failures below: the page leaves its loading
// state with a null index and shows ProfileTab at place 0.
test('an empty list leaves the profile tab alone, without a bar, and posts nothing', async () => {
  await openWithTabs([]);
  expect(screen.getByTestId('profile-tab').props.children).toBe('profile 0');
  expect(screen.queryByTestId('main-tab-bar')).toBeNull();
  expect(posts).toEqual([]);
});

test.each([
  ['a failed request', () => navigation.mockRejectedValue(new Error('Sistema ocupado'))],
  ['a reply that is not a list of texts', () => navigation.mockResolvedValue({ code: 0, data: [1], ts: 0 })],
])('%s leaves the empty frame and posts nothing', async (_name, reply) => {
  // The rows hold functions because the table is evaluated when the file loads; a reply set there
  // directly would be wiped by the reset in beforeEach.
  reply();
  renderApp({ link: '/' });
  await waitFor(() => expect(navigation).toHaveBeenCalled());
  await act(async () => {});
  expect(screen.getByTestId('main-tabs-page')).toBeTruthy();
  expect(screen.queryByTestId('main-tab-bar')).toBeNull();
  expect(screen.queryByTestId('profile-tab')).toBeNull();
  expect(posts).toEqual([]);
});

test('every tap posts the tab then shown, also a tap on the tab already shown; pages stay built', async () => {
  await openWithTabs(['BOX']);
  // Drops the post made by loading, so that what follows comes from the taps.
  posts = [];
  fireEvent.press(screen.getByTestId('main-tab-1'));
  expect(posts).toEqual([{ index: 1, name: 'MINE' }]);
  expect(screen.getByTestId('profile-tab').props.children).toBe('profile 1');
  fireEvent.press(screen.getByTestId('main-tab-1'));
  fireEvent.press(screen.getByTestId('main-tab-0'));
  expect(posts).toEqual([
    { index: 1, name: 'MINE' },
    { index: 1, name: 'MINE' },
    { index: 0, name: 'BOX' },
  ]);
  // The profile page was built once and is kept while the home tab shows.
  expect(screen.getByTestId('profile-tab', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('home-tab')).toBeTruthy();
});

test('returning from a page above posts the tab shown again', async () => {
  await openWithTabs(['BOX', 'STAGE']);
  // Leaves the opening tab, 1, for tab 2, so the post expected at the end shows that the current
  // tab is reported and not the first one.
  fireEvent.press(screen.getByTestId('main-tab-2'));
  posts = [];
  await act(async () => openRoute('/404', {}, 'normal'));
  await screen.findByTestId('error-page-404');
  expect(posts).toEqual([]);
  // Shortens the stack to a page already known, the case in which AppRoot's onStateChange calls
  // notifyPopNext.
  await act(async () => popPage());
  await waitFor(() => expect(posts).toEqual([{ index: 2, name: 'MINE' }]));
});
