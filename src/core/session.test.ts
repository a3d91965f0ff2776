/** @jest-environment node */
import { startFixtureServer } from '../test/fixtureServer';
import { AppGlobals } from './AppGlobals';
import { getAppNotifiers } from './notifiers';
import { refreshCurrentUser } from './session';
import { signedOutUser } from './user';

// Stands in for the module that `session.ts` imports for opening the sign-in page, so loading the
// session code here does not bring in real link handling.
jest.mock('./openLink', () => ({ openLink: jest.fn() }));

let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
const saved = new Map<string, string>();
beforeAll(async () => {
  fixture = await startFixtureServer();
  AppGlobals.baseUrl = fixture.url;
  // Reads find nothing and writes land in `saved`, where a test can look up what was stored. The
  // `void` drops the Map that `set` returns.
  AppGlobals.preferences = { getString: async () => null, setString: async (k, v) => void saved.set(k, v) };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => fixture.close());

test('refreshCurrentUser keeps the token it was given, saves the user and notifies', async () => {
  AppGlobals.currentUser = signedOutUser();
  // The token in the record differs on purpose from the one passed in: `refreshCurrentUser`
  // spreads the record first and its own token last, and swapping the two would leave "other"
  // here.
  const record = { inviteCode: 'RZ8K2', mobile: '5512345678', accessToken: 'other', withdrawTag: 0 };
  fixture.reply(() => ({ envelope: { code: 0, message: 'ok', data: JSON.stringify(record) } }));
  const heard = jest.fn();
  const stop = getAppNotifiers().user.subscribe(heard);
  await refreshCurrentUser('given-token');
  stop();
  expect(AppGlobals.currentUser).toEqual({ ...record, accessToken: 'given-token' });
  expect(JSON.parse(saved.get('BB_TOKEN') ?? '')).toEqual({ ...record, accessToken: 'given-token' });
  expect(heard).toHaveBeenCalledTimes(1);
});

test('an unreadable user record changes nothing and fails', async () => {
  AppGlobals.currentUser = signedOutUser();
  // The failure has to come before `AppGlobals.currentUser` is assigned, so the user set above
  // must still be there after the rejection.
  fixture.reply(() => ({ envelope: { code: 0, message: 'ok', data: { mobile: '1' } } }));
  await expect(refreshCurrentUser('t')).rejects.toThrow();
  expect(AppGlobals.currentUser).toEqual(signedOutUser());
});
