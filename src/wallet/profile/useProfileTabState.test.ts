/*
 * Tests the profile tab's store through its hook, and refreshProfile on its own, without rendering
 * the tab. The balance request and the pop-ups are mocked, while the event bus is the app's real
 * one, so a post travels the same way as in the running app. Each test begins with a signed-in
 * user and a successful reply.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { EventBusKey } from '../../core/eventBus';
import { showPagePopups } from '../../core/popups/showPagePopups';
import { signedOutUser } from '../../core/user';
import { refreshProfile, useProfileTabState } from './useProfileTabState';

jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
jest.mock('../../core/popups/showPagePopups');
const queryInfo = apiAccountQueryInfo as jest.Mock;

const account = { availableBalanceStr: '12.00', totalBalance: 12, availableBalance: 12 };
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok' };
  queryInfo.mockResolvedValue({ code: 0, data: account, ts: 1 });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Wrapped in act because subscribers run during the post and may change state.
 */
const post = (index: number, name = 'MINE') =>
  act(() => AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index, name }));

test('on start it refreshes once and asks for the pop-ups of "/MINE" after the start', async () => {
  // Fake timers must be on before the hook renders: the store asks for the pop-ups in a timeout of
  // 0, which is held back here until the pending timers are run.
  jest.useFakeTimers();
  renderHook(() => useProfileTabState(2));
  expect(showPagePopups).not.toHaveBeenCalled();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  expect(showPagePopups).toHaveBeenCalledWith('/MINE');
  expect(queryInfo).toHaveBeenCalledTimes(1);
});

test('only a "tabRefresh" of its own index logs "刷新我的" and refreshes; released, it listens no more', async () => {
  const { unmount } = renderHook(() => useProfileTabState(2));
  // Start has already refreshed once, so the count begins again at zero.
  queryInfo.mockClear();
  post(0, 'BOX');
  expect(queryInfo).not.toHaveBeenCalled();
  post(2);
  expect(queryInfo).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('刷新我的');
  unmount();
  post(2);
  expect(queryInfo).toHaveBeenCalledTimes(1);
});

// The last two columns are the result and the number of requests. A signed-out user ends as done,
// because there was nothing to refresh.
test.each([
  ['signed out', '', undefined, 'done', 0],
  ['signed out as "null"', 'null', undefined, 'done', 0],
  ['signed in', 'tok', undefined, 'done', 1],
  ['signed in, the request fails', 'tok', new Error('Error de red'), 'failed', 1],
])('refreshProfile %s ends %p', async (_name, accessToken, failure, result, requests) => {
  AppGlobals.currentUser = { ...signedOutUser(), accessToken };
  AppGlobals.currentBalance = account;
  if (failure) queryInfo.mockRejectedValue(failure);
  // Resolves even when the request is rejected: refreshProfile turns the error into a result and
  // does not throw.
  await expect(refreshProfile()).resolves.toBe(result);
  expect(queryInfo).toHaveBeenCalledTimes(requests);
  expect(AppGlobals.currentBalance).toEqual(account);
});
