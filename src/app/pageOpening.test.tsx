/*
 * Opens pages in a rendered app and checks when their requests leave. A detail page opened by a
 * link must ask for its content before its title is on screen, and only once. Background calls
 * must wait for an idle moment when a page opens over another, but leave at once for a first page.
 * The mocked `whenIdle` keeps its callbacks without running them, so the tests themselves decide
 * when the app is idle.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Pressable } from 'react-native';
import { apiAccountQueryInfo } from '../core/balance/balanceApi';
import { PageScaffold } from '../core/frame/PageScaffold';
import { translate } from '../core/i18n/translate';
import { setDebugLogEnabled } from '../core/logger';
import { openLink } from '../core/openLink';
import { showPagePopups } from '../core/popups/showPagePopups';
import { checkAppUpdate } from '../core/version/checkAppUpdate';
import { whenIdle } from '../core/whenIdle';
import { apiStageDetail, apiStageDetailJoinRecord } from '../lucky/luckyApi';
import { apiBoxQueryInfo, apiUserBoxTryPlayTimes } from '../shop/shopApi';
import { renderApp, signedIn } from '../test/renderApp';
import { AppRouter, wingPages } from './AppRouter';

jest.mock('../lucky/luckyApi', () => ({
  ...jest.requireActual('../lucky/luckyApi'),
  apiStageDetail: jest.fn(),
  apiStageDetailJoinRecord: jest.fn(),
}));
jest.mock('../shop/shopApi', () => ({
  ...jest.requireActual('../shop/shopApi'),
  apiBoxQueryInfo: jest.fn(),
  apiUserBoxTryPlayTimes: jest.fn(),
}));
jest.mock('../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
jest.mock('../core/version/checkAppUpdate');
jest.mock('../core/popups/showPagePopups');
// The callback is only recorded in `mock.calls`. The returned function does nothing, so a caller
// that cancels its wait does not remove the callback from that record.
jest.mock('../core/whenIdle', () => ({ whenIdle: jest.fn(() => () => {}) }));

const stage = {
  id: 12,
  stageStatus: 3,
  joinNum: 100,
  totalNum: 100,
  residueNum: 0,
  minBuyNum: 1,
  drawTime: 0,
  horseRace: '',
  stageProductAmount: '50.00',
  productName: 'Consola',
  productImg1: 'https://img.test/s.png',
  minJoinLimitStr: '',
  stageName: 'Consola · Ronda 4',
  singleAmount: '2.50',
};
const box = { boxInfo: { id: 3, boxName: 'Caja', curBoxAmount: '9.90', originBoxAmount: '19.90' } };

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

// Each test ends with the app idle: calls held for an idle moment leave.
afterEach(() => {
  // Runs inside `act` because a released call may still update the rendered page. It has to come
  // before the next `clearAllMocks`, which empties the recorded calls.
  for (const [callback] of (whenIdle as jest.Mock).mock.calls) act(() => callback());
});

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so `whenIdle` still returns its function.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  (apiAccountQueryInfo as jest.Mock).mockResolvedValue({
    code: 0,
    data: { availableBalanceStr: '0' },
    ts: 0,
  });
  (apiStageDetailJoinRecord as jest.Mock).mockResolvedValue({ code: 0, data: [], ts: 0 });
  (apiUserBoxTryPlayTimes as jest.Mock).mockResolvedValue({ code: 0, data: null, ts: 0 });
  // The pages' code is there, as once the background loading has run.
  await Promise.all(wingPages.map((page) => page.preload()));
});

describe('a detail page opened by a link', () => {
  // Each row gives link, page title, request function, expected argument, reply and the testID of
  // the loaded content. The ids are expected as strings, as they stand in the link: "/lucky?id=12"
  // gives `{ stageId: '12' }`.
  test.each([
    [
      '/lucky?id=12',
      '详情',
      apiStageDetail,
      { stageId: '12' },
      { code: 0, data: stage, ts: 0 },
      'stage-detail',
    ],
    ['/zumb?id=3', '盒子详情', apiBoxQueryInfo, { id: '3' }, { code: 0, data: box, ts: 0 }, 'box-buy'],
  ])(
    '%s asks for its content as the route opens, before the page renders, and only once',
    async (link, title, api, request, reply, content) => {
      // Null means that no request was made. The check for `false` below therefore fails on a
      // missing request as well as on a late one.
      let titleShownAtRequest: boolean | null = null;
      (api as jest.Mock).mockImplementation(async () => {
        // Read synchronously when the request is made, before the reply is given, so it captures
        // the screen of that very moment.
        titleShownAtRequest = screen.queryByText(translate(title)) !== null;
        return reply;
      });
      // The real routes are kept except "/", which becomes a bare button, so the link opens its
      // page over another one.
      renderApp({
        user: signedIn,
        routes: {
          ...AppRouter,
          '/': { build: () => <Pressable testID="open" onPress={() => void openLink(link)} /> },
        },
      });
      const opener = await screen.findByTestId('open');
      await act(async () => fireEvent.press(opener));
      expect(await screen.findByTestId(content)).toBeTruthy();
      expect(titleShownAtRequest).toBe(false);
      // A page that sent its own request on top of the one made at route opening would bring this
      // to 2.
      expect(api).toHaveBeenCalledTimes(1);
      expect(api).toHaveBeenCalledWith(request);
    },
  );
});

describe('background calls of a page opening over another', () => {
  // The order matters: both tests compare the sent paths with this list by `toEqual`.
  const BACKGROUND = ['/api/common/appVersion', '/api/common/popup/queryInfo', '/api/dict/indexPopup'];
  /** The paths of the background calls that have left, in the order they left; none is answered. */
  const sentPaths = () => {
    const sent: string[] = [];
    // A listed path is recorded and left pending for good, so no answer can change the page during
    // the test. Other paths are rejected and not recorded, which keeps them out of the comparison.
    const post = (path: string) => {
      if (!BACKGROUND.includes(path)) return Promise.reject(new Error('no backend here'));
      sent.push(path);
      return new Promise(() => {});
    };
    jest.spyOn(axios, 'create').mockImplementation(() => ({ post }) as never);
    return sent;
  };
  const idleMoment = async () => {
    // Takes the first argument of the latest `whenIdle` call. If nothing has asked to wait, the
    // destructuring throws and the test fails.
    const [[callback]] = (whenIdle as jest.Mock).mock.calls.slice(-1);
    await act(async () => callback());
  };
  beforeEach(() => {
    // The file mocks both modules, so the real functions are put behind the mocks for this group.
    // `requireActual` bypasses the mock of the named module only: what that module imports, such
    // as `whenIdle`, stays mocked.
    const real = (path: string) => jest.requireActual(path);
    (checkAppUpdate as jest.Mock).mockImplementation(real('../core/version/checkAppUpdate').checkAppUpdate);
    (showPagePopups as jest.Mock).mockImplementation(real('../core/popups/showPagePopups').showPagePopups);
  });
  afterEach(() => jest.restoreAllMocks());

  test('leave once the app is idle, after the page has shown its content, in the order they were started', async () => {
    const sent = sentPaths();
    (apiStageDetail as jest.Mock).mockResolvedValue({ code: 0, data: stage, ts: 0 });
    renderApp({
      user: signedIn,
      routes: {
        ...AppRouter,
        '/': { build: () => <Pressable testID="open" onPress={() => void openLink('/lucky?id=12')} /> },
      },
    });
    const opener = await screen.findByTestId('open');
    await act(async () => fireEvent.press(opener));
    expect(await screen.findByTestId('stage-detail')).toBeTruthy();
    // A real wait of 100 ms gives calls that do not wait for idle time to leave; without it the
    // empty list could just mean that the check came too early.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(sent).toEqual([]);
    await idleMoment();
    await waitFor(() => expect(sent).toEqual(BACKGROUND));
  });

  // `idleMoment` is not called here, so calls that waited for idle would not arrive and `waitFor`
  // would time out.
  test('a first page sends them at once', async () => {
    const sent = sentPaths();
    renderApp({
      user: signedIn,
      routes: { ...AppRouter, '/': { build: () => <PageScaffold title="Uno" body={null} /> } },
    });
    expect(await screen.findByText('Uno')).toBeTruthy();
    await waitFor(() => expect(sent).toEqual(BACKGROUND));
  });
});
