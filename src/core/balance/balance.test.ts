/** @jest-environment node */

import { startFixtureServer } from '../../test/fixtureServer';
import { AppGlobals } from '../AppGlobals';
import { getAppNotifiers } from '../notifiers';
import { overlayStore } from '../overlay';
import { signedOutUser } from '../user';
import { initialAccount } from './AccountModel';
import { currentBalance, refreshBalance } from './balance';

jest.mock('../openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
let notified: jest.Mock;
let unsubscribe: () => void;

beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(() => fixture.close());

/**
 * One shared object, so a failed refresh can be checked by identity: toBe fails even if an equal
 * copy was stored.
 */
const previous = { availableBalanceStr: '80.00', totalBalance: 80, availableBalance: 80 };

beforeEach(() => {
  AppGlobals.baseUrl = fixture.url;
  AppGlobals.savedLocale = 'es_MX';
  AppGlobals.deviceInfoMap = { Platform: 'Android' };
  AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok-user' };
  AppGlobals.pendingRequests.clear();
  AppGlobals.currentBalance = previous;
  overlayStore.reset();
  // Emptied in place, because the array belongs to the fixture, which is started once for all the
  // tests.
  fixture.received.length = 0;
  // A new listener for each test; afterEach removes it, or notifications would go on reaching the
  // mocks of earlier tests.
  notified = jest.fn();
  unsubscribe = getAppNotifiers().balance.subscribe(notified);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * The code inside the envelope makes a reply a business error, as with 422 below; no HTTP status
 * is set here.
 */
const replyWith = (code: number, data: unknown, message = 'ok') =>
  fixture.reply(() => ({ envelope: { code, message, data } }));

test('the start value is "0" and 0', () => {
  AppGlobals.currentBalance = initialAccount();
  expect(currentBalance()).toEqual({ availableBalanceStr: '0', totalBalance: 0, availableBalance: 0 });
});

test('a refresh posts "/api/account/queryInfo", replaces the balance as sent and notifies', async () => {
  // The zod schema drops the extra key, so the stored account has just the three known ones.
  replyWith(0, { availableBalanceStr: '1,250.50', totalBalance: 1300, availableBalance: 1250.5, extra: 1 });
  await refreshBalance();
  expect(fixture.received.map((r) => r.path)).toEqual(['/api/account/queryInfo']);
  expect(currentBalance()).toEqual({
    availableBalanceStr: '1,250.50',
    totalBalance: 1300,
    availableBalance: 1250.5,
  });
  expect(notified).toHaveBeenCalledTimes(1);
});

// The cases arrange their replies through functions because the table is built while the tests are
// being collected, before beforeAll has started the fixture. The schema converts nothing, so the
// text '9' fails where the number 9 would pass. An undefined toast means that the text is not
// checked, not that none is shown.
test.each([
  ['a business error', () => replyWith(422, null, 'Saldo no disponible'), 'Saldo no disponible'],
  ['a missing key', () => replyWith(0, { availableBalanceStr: '9', totalBalance: 9 }), undefined],
  [
    'a text for a number',
    () => replyWith(0, { availableBalanceStr: '9', totalBalance: '9', availableBalance: 9 }),
    undefined,
  ],
  ['no data at all', () => replyWith(0, null), undefined],
  ['an HTTP failure', () => fixture.reply(() => ({ status: 502, body: 'bad gateway' })), undefined],
])('%s fails the refresh, keeps the balance and notifies nobody', async (_name, arrange, toast) => {
  arrange();
  await expect(refreshBalance()).rejects.toThrow();
  expect(currentBalance()).toBe(previous);
  expect(notified).not.toHaveBeenCalled();
  if (toast) expect(overlayStore.state.toast?.text).toBe(toast);
});

test('a reply that arrives after the user signed out does not bring the old balance back', async () => {
  fixture.reply(() => ({
    envelope: {
      code: 0,
      message: 'ok',
      data: { availableBalanceStr: '5', totalBalance: 5, availableBalance: 5 },
    },
    delayMs: 100,
  }));
  // refreshBalance reads the token before its first await, so it already holds 'tok-user' when
  // this call returns. The sign-out below then happens while the reply is still held back by its
  // 100 ms delay, and the token comparison drops the reply without failing the refresh.
  const refresh = refreshBalance();
  AppGlobals.currentUser = signedOutUser();
  AppGlobals.currentBalance = initialAccount();
  await refresh;
  expect(currentBalance()).toEqual(initialAccount());
  expect(notified).not.toHaveBeenCalled();
});
