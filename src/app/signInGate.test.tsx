/**
 * Every control that a page puts behind the sign-in gate, tapped by a signed-out user: the sign-in
 * page opens, and nothing else happens (no dialog, no request).
 */

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ApiResult } from '../core/api/envelope';
import { postApi } from '../core/api/postApi';
import { dialogStore } from '../core/dialogs/dialogStore';
import { setDebugLogEnabled } from '../core/logger';
import { currentPageParams } from '../core/router/navigation';
import { renderApp, renderPage } from '../test/renderApp';
import { ProfileTab } from '../wallet/profile/ProfileTab';

jest.mock('../core/api/postApi', () => ({
  ...jest.requireActual('../core/api/postApi'),
  postApi: jest.fn(),
}));
jest.mock('../core/version/checkAppUpdate');
jest.mock('../core/popups/showPagePopups');

const NOW = 1_750_000_000_000;
/** An open stage (its shares on sale) unless the overrides say otherwise. */
const stage = (overrides: Record<string, unknown> = {}) => ({
  ...{ id: 4, stageId: 4, stageStatus: 1, drawTime: NOW + 3_600_000, singleAmount: '2.50' },
  ...{ joinNum: 40, totalNum: 100, residueNum: 60, minBuyNum: 2, maxBuyNum: 20 },
  ...{ productName: 'Consola', productImg1: 'https://img.test/c.svg', stageName: 'Consola · Ronda 4' },
  ...overrides,
});

/** What the backend answers each path these pages ask for before any tap. */
const replies = (stageShown: Record<string, unknown>): Record<string, unknown> => ({
  '/api/box/queryInfo': {
    boxInfo: { id: 3, boxName: 'Caja Gamer', curBoxAmount: '99.00', mainDesc: 'Lo mejor para jugar' },
    productInfoList: [],
  },
  '/api/stage/detail': stageShown,
  '/api/stage/detail/joinRecord': [],
  '/api/stage/drawListPage': { total: 1, list: [stageShown] },
  '/api/common/banner/queryInfo': [],
});

type Row = {
  wing: string;
  control: string;
  /** The file that puts the control behind the gate. */
  file: string;
  open: () => unknown;
  /** The stage the lucky pages show. */
  shown?: Record<string, unknown>;
};

const atLink = (link: string) => () => renderApp({ link });
// The profile tab is the last of three.
const PROFILE_INDEX = 2;
const profileTab = () => renderPage(<ProfileTab tabIndex={PROFILE_INDEX} />);
const BOX = 'shop/detail/BoxDetailPage.tsx';
const PROFILE = 'wallet/profile/ProfileSections.tsx';
const STAGE = 'lucky/detail/StageDetailPage.tsx';

/** The gated controls of every wing. The orders wing has none: all its pages need a user. */
const rows: Row[] = [
  { wing: 'shop', control: 'box-buy', file: BOX, open: atLink('/zumb?id=3') },
  { wing: 'shop', control: 'box-try-play', file: BOX, open: atLink('/zumb?id=3') },
  { wing: 'wallet', control: 'menu-/mine/address?x=y&z=1', file: PROFILE, open: profileTab },
  { wing: 'wallet', control: 'menu-/mine/feedback', file: PROFILE, open: profileTab },
  { wing: 'lucky', control: 'stage-buy', file: STAGE, open: atLink('/lucky?id=4') },
  // A drawn stage: the buy button is off, and still leads a signed-out user to sign in.
  {
    wing: 'lucky',
    control: 'stage-buy',
    file: STAGE,
    open: atLink('/lucky?id=4'),
    shown: stage({ stageStatus: 3 }),
  },
  { wing: 'lucky', control: 'my-draws-link', file: STAGE, open: atLink('/lucky?id=4') },
  {
    wing: 'lucky',
    control: 'my-draw-buy',
    file: 'lucky/draws/MyDrawCard.tsx',
    open: atLink('/currentLucky'),
  },
];

const post = postApi as jest.Mock;
const SIGN_IN_PAGE_ASKS = '/api/dict/indexPopup';

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  dialogStore.reset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});

afterEach(() => jest.useRealTimers());

test.each(rows)(
  '$wing: signed out, a tap on $control opens "/login" and nothing else',
  async ({ control, open, shown }) => {
    const answers = replies(shown ?? stage());
    post.mockImplementation(
      async (apiPath: string): Promise<ApiResult> => ({ code: 0, data: answers[apiPath] ?? null, ts: NOW }),
    );
    open();
    const target = await screen.findByTestId(control);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const asked = post.mock.calls.length;

    await act(async () => {
      fireEvent.press(target);
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(currentPageParams()?.name).toBe('/login');
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
    expect(dialogStore.entries).toEqual([]);
    // The sign-in page's own floating icon asks for its promotion; the tap itself asks for nothing.
    const sent = post.mock.calls.slice(asked).map(([apiPath]) => apiPath);
    expect(sent.filter((apiPath) => apiPath !== SIGN_IN_PAGE_ASKS)).toEqual([]);
  },
);

/** The source files of src/ that put a control behind the gate. */
function gatedFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return gatedFiles(full);
    if (!/\.tsx$/.test(name) || /\.test\.tsx$/.test(name)) return [];
    return readFileSync(full, 'utf8').includes('<LoginGate')
      ? [path.relative(path.join(__dirname, '..'), full)]
      : [];
  });
}

test('the table above has rows for every page that puts a control behind the gate', () => {
  const covered = [...new Set(rows.map((row) => row.file))].sort();
  expect(gatedFiles(path.join(__dirname, '..')).sort()).toEqual(covered);
});
