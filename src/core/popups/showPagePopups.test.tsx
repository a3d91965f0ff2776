/*
 * Renders the app at its not-found page and checks which pop-ups open, in what order, and what a
 * tap does. The pop-up request is mocked, while reading the reply, filtering by path and walking
 * the queue run for real. Results are checked on the screen and in the dialog store, whose entries
 * tell how many dialogs are open at once. Mocks and app-wide state outlive a test, so they are set
 * again before each one.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, signedIn } from '../../test/renderApp';
import { AppGlobals } from '../AppGlobals';
import { dialogStore, resetDialogs } from '../dialogs/dialogStore';
import { openLink } from '../openLink';
import { openRoute } from '../router/navigation';
import { updateState } from '../version/updateState';
import { apiCommonPopupQueryInfo } from './popupApi';

jest.mock('./popupApi', () => ({ apiCommonPopupQueryInfo: jest.fn() }));
// The version request fails in these tests, so no version reply plays a part in the dialogs
// counted below.
jest.mock('../version/versionApi', () => ({
  apiCommonAppVersion: jest.fn(async () => {
    throw new Error('offline');
  }),
}));
// The replacement must return a promise, because the dialog calls catch on its result.
jest.mock('../openLink', () => ({ ...jest.requireActual('../openLink'), openLink: jest.fn(async () => {}) }));

const api = apiCommonPopupQueryInfo as jest.Mock;
const link = openLink as jest.Mock;

/**
 * A record with every required key, so it reads as it stands. `extra` is spread last and can
 * therefore spoil or override any key.
 */
const popup = (id: number, pagePath = '/404', extra: Record<string, unknown> = {}) => ({
  sysCode: 'rovozor',
  bannerPosition: pagePath,
  createTime: 1_700_000_000_000,
  appType: 'android',
  bannerDetail: `https://img.example/popup-${id}.png`,
  countryCode: 'mexico',
  configFlag: '1',
  linkType: 0,
  id,
  redirectTag: 0,
  status: 1,
  ...extra,
});

/** Opens the not-found page (a framed page without a page id) with the given reply to its pop-up request. */
async function openPageReplying(data: unknown) {
  api.mockImplementation(async () => {
    if (data instanceof Error) throw data;
    return { code: 0, data, ts: 0 };
  });
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404', {}, { timeout: 5000 });
  await waitFor(() => expect(api).toHaveBeenCalled());
  // Lets the work that follows the reply finish. Without it, a test expecting no dialog could pass
  // before the reply had been handled.
  await act(async () => {});
}

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  api.mockReset();
  // Clears the recorded calls but keeps the implementation, unlike the reset above, so link
  // opening still returns a promise.
  link.mockClear();
  resetDialogs();
  updateState.updateDialogShown = false;
  AppGlobals.deviceInfoMap = { uuid: 'device-1' };
});

afterAll(() => {
  AppGlobals.deviceInfoMap = {};
});

test("the page's pop-ups show one after another in the order received, others skipped", async () => {
  await openPageReplying([popup(1), popup(9, '/STAGE'), popup(2), popup(3)]);
  expect(api).toHaveBeenCalledWith({ pagePath: '/404', deviceId: 'device-1' });
  for (const id of [1, 2, 3]) {
    expect(screen.getByTestId(`popup-${id}`)).toBeTruthy();
    // Closing one pop-up and opening the next happen within the same press, so exactly one entry
    // is open at each step without waiting.
    expect(dialogStore.entries).toHaveLength(1);
    fireEvent.press(screen.getByTestId('popup-close'));
  }
  expect(dialogStore.entries).toHaveLength(0);
  expect(screen.queryByTestId('popup-image')).toBeNull();
  expect(screen.getByTestId('error-page-404')).toBeTruthy();
});

test.each([
  [1, true],
  [0, false],
  [2, false],
])(
  'redirectTag %i: a tap on the image closes it, shows the next one, opens the link: %s',
  async (tag, opens) => {
    let openWhileNextShown = false;
    link.mockImplementation(async () => {
      // Recorded at the moment the link opens: the tapped pop-up must be gone and the next one
      // already open, which makes one entry.
      openWhileNextShown = dialogStore.entries.length === 1;
    });
    // The link is present for every tag, so the tag alone decides whether it opens.
    await openPageReplying([popup(1, '/404', { redirectTag: tag, redirectUrl: '/500' }), popup(2)]);
    fireEvent.press(screen.getByTestId('popup-1'));
    expect(screen.queryByTestId('popup-1')).toBeNull();
    expect(screen.getByTestId('popup-2')).toBeTruthy();
    if (opens) {
      expect(link).toHaveBeenCalledWith('/500');
      expect(openWhileNextShown).toBe(true);
    } else {
      expect(link).not.toHaveBeenCalled();
    }
  },
);

// The whole list is read before it is filtered by path, so one bad record hides the valid pop-up
// beside it, even when the bad one belongs to another page. Paths are compared exactly: "/404/"
// does not match "/404".
test.each([
  ['a failed request', new Error('cancelled')],
  ['an empty list', []],
  ['a record without its image address', [popup(1), { ...popup(2), bannerDetail: undefined }]],
  ['a record with a text id', [popup(1), { ...popup(2), id: '2' }]],
  ['a record of another page with a null status', [popup(1), popup(2, '/STAGE', { status: null })]],
  ['a reply that is not a list', { records: [popup(1)] }],
  ['a reply without data', undefined],
  ['only pop-ups of other paths', [popup(1, '/STAGE'), popup(2, '/404/')]],
])('%s shows nothing and leaves the page as it is', async (_, data) => {
  await openPageReplying(data);
  expect(dialogStore.entries).toHaveLength(0);
  expect(screen.getByTestId('error-page-404')).toBeTruthy();
});

test('a reply that arrives after its page has closed shows nothing', async () => {
  let answer: (reply: unknown) => void = () => {};
  // Holds back the first page's reply until the test calls answer; later requests get the empty
  // list set below, so the second page adds no pop-up.
  api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  api.mockResolvedValue({ code: 0, data: [], ts: 0 });
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404');
  await waitFor(() => expect(api).toHaveBeenCalledTimes(1));
  // Replacing the route removes the asking page's key from the navigator, which is what the late
  // reply is checked against.
  act(() => openRoute('/500', {}, 'replace'));
  await screen.findByTestId('error-page-500');
  // This pop-up matches the path that was asked for, so the path filter would let it through; the
  // check for a closed page is what keeps it from showing.
  await act(async () => answer({ code: 0, data: [popup(1)], ts: 0 }));
  expect(dialogStore.entries).toHaveLength(0);
});
