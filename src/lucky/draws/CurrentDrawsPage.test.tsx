import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { setDebugLogEnabled } from '../../core/logger';
import { stackPageKeys } from '../../core/router/navigation';
import { deferred } from '../../test/deferred';
import { renderPage } from '../../test/renderApp';
import { apiStageDrawListPage } from '../luckyApi';
import { CurrentDrawsPage } from './CurrentDrawsPage';

jest.mock('../luckyApi', () => ({ apiStageDrawListPage: jest.fn() }));
jest.mock('../../core/banner/bannerApi');
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const drawList = apiStageDrawListPage as jest.Mock;
const NOW = Date.now();

/** One page holding one drawn stage of that name. */
const page = (stageName: string) => ({
  code: 0,
  data: {
    total: 1,
    list: [
      {
        id: 1,
        stageId: 1,
        stageStatus: 3,
        drawTime: NOW - 60_000,
        joinNum: 100,
        totalNum: 100,
        productName: 'Audífonos',
        productImg1: 'https://img.test/a.svg',
        stageName,
      },
    ],
  },
  ts: 0,
});

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));
beforeEach(() => {
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});

type Reply = ReturnType<typeof deferred<unknown>>;

test.each([
  ['answers', 'Ronda nueva', (reply: Reply) => reply.resolve(page('Ronda nueva'))],
  ['fails', 'Ronda vieja', (reply: Reply) => reply.reject(new Error('Sistema ocupado'))],
])(
  'coming back reloads from page 1; the cards shown stay until it has come, and when it %s the page shows %p',
  async (_outcome, after, settle) => {
    drawList.mockResolvedValueOnce(page('Ronda vieja'));
    renderPage(<CurrentDrawsPage />, { locale: 'zh_CN' });
    await screen.findByText('Ronda vieja');

    const reply = deferred<unknown>();
    drawList.mockReturnValueOnce(reply.promise);
    await act(async () => AppGlobals.routeObserver.notifyPopNext(stackPageKeys()[0]));
    expect(drawList).toHaveBeenCalledTimes(2);
    expect(drawList).toHaveBeenLastCalledWith({ pageSize: 10, pageNum: 1, stageType: '' });
    expect(screen.getByText('Ronda vieja')).toBeTruthy();

    await act(async () => settle(reply));
    expect(screen.getByText(after)).toBeTruthy();
    expect(screen.getAllByTestId('my-draw-card')).toHaveLength(1);
  },
);
