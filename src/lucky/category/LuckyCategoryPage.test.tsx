/*
 * Renders the category page against mocked requests and checks which stage request each category
 * sends, when a posted event reloads the shown list, and what stays on screen if the categories
 * cannot be fetched. The mocks are set anew before each test, and the stage reply depends on the
 * requested type, so the stage name on screen tells which request was answered. Call counts on the
 * list mock then show whether an event caused a reload.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { EventBusKey } from '../../core/eventBus';
import { setDebugLogEnabled } from '../../core/logger';
import { renderPage } from '../../test/renderApp';
import { apiStageAllType, apiStageListPage } from '../luckyApi';
import { LuckyCategoryPage } from './LuckyCategoryPage';

// Jest hoists these calls above the imports, so the page already gets the mock functions when it
// loads.
jest.mock('../luckyApi', () => ({ apiStageAllType: jest.fn(), apiStageListPage: jest.fn() }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const allType = apiStageAllType as jest.Mock;
const listPage = apiStageListPage as jest.Mock;
const stage = (id: number) => ({
  id,
  stageStatus: 1,
  drawTime: Date.now() + 3_600_000,
  productName: `P${id}`,
  productImg1: 'https://img.test/p.svg',
  stageName: `Stage ${id}`,
});

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the replies below are set again
  // for each test.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  allType.mockResolvedValue({ code: 0, data: [{ type: 'HOGAR', typeName: 'Hogar' }], ts: 0 });
  // HOGAR gets stage 20 and any other type, the empty one included, gets stage 10.
  listPage.mockImplementation(async ({ stageType }) => ({
    code: 0,
    data: stageType === 'HOGAR' ? { total: 7, list: [stage(20)] } : { total: 1, list: [stage(10)] },
    ts: 0,
  }));
});

const lastRequest = () => listPage.mock.calls.at(-1)?.[0];

test('"推荐" first and chosen; each category asks with its own type; choosing one again starts from page 1', async () => {
  renderPage(<LuckyCategoryPage />, { locale: 'es_MX' });
  await screen.findByText('Stage 10');
  expect(screen.getByRole('tab', { name: 'Recomendados' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(lastRequest()).toEqual({ pageSize: 6, pageNum: 1, stageType: '', recommend: 1 });

  fireEvent.press(screen.getByRole('tab', { name: 'Hogar' }));
  await screen.findByText('Stage 20');
  expect(lastRequest()).toEqual({ pageSize: 6, pageNum: 1, stageType: 'HOGAR', recommend: 0 });
  expect(screen.queryByText('Stage 10')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Recomendados' }));
  await screen.findByText('Stage 10');
  expect(lastRequest()).toMatchObject({ pageNum: 1, recommend: 1 });

  // A post of the shown category's type reloads it, even while it loads.
  const asked = listPage.mock.calls.length;
  // The payload must equal the type the shown list listens for; the HOGAR post further down
  // matches no mounted list, so the count stays.
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckCate, 'RECOMMEND'));
  expect(listPage).toHaveBeenCalledTimes(asked + 1);
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckCate, 'HOGAR'));
  expect(listPage).toHaveBeenCalledTimes(asked + 1);
});

test('a failed category request keeps the skeleton', async () => {
  allType.mockRejectedValue(new Error('Sistema ocupado'));
  renderPage(<LuckyCategoryPage />, { locale: 'es_MX' });
  await screen.findByTestId('lucky-category-skeleton');
  // Lets the rejected promise settle, so the second look at the skeleton comes after the failure
  // was handled.
  await act(async () => {});
  expect(screen.getByTestId('lucky-category-skeleton')).toBeTruthy();
  expect(listPage).not.toHaveBeenCalled();
});
