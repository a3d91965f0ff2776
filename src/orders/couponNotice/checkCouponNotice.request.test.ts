/** @jest-environment node */

import { AppGlobals } from '../../core/AppGlobals';
import { overlayStore } from '../../core/overlay';
import { signedOutUser } from '../../core/user';
import { startFixtureServer } from '../../test/fixtureServer';
import { showCouponGiftPopup } from './CouponGiftPopup';
import { checkCouponNotice } from './checkCouponNotice';

// The check runs over the real request layer; only the pop-up itself is replaced.
jest.mock('./CouponGiftPopup', () => ({ showCouponGiftPopup: jest.fn() }));
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const popup = showCouponGiftPopup as jest.Mock;
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
/** Every overlay state the check caused: a spinner or a toast would show here. */
let shown: (typeof overlayStore.state)[];
let unsubscribe: () => void;

beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(() => fixture.close());

beforeEach(() => {
  AppGlobals.baseUrl = fixture.url;
  AppGlobals.savedLocale = 'es_MX';
  AppGlobals.deviceInfoMap = { Platform: 'Android' };
  AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok-user' };
  AppGlobals.pendingRequests.clear();
  overlayStore.reset();
  // One server serves the whole file, so its record of requests is emptied in place here;
  // otherwise the second case would find two paths where the table test expects exactly one.
  fixture.received.length = 0;
  popup.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  unsubscribe = overlayStore.subscribe(() => shown.push(overlayStore.state));
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * It must pass couponSchema: a field missing here would make couponFromJson throw, the check would
 * swallow that, and the pop-up test would see no call. Only unused may be left out.
 */
const coupon = {
  createTime: 0,
  couponType: 'Regalo',
  reduceQuota: 10,
  validBegin: 0,
  limitQuota: 0,
  validEnd: 1_700_000_000_000,
  limitQuotaDesc: 'Sin monto mínimo',
  id: 1,
  couponAppName: 'Cupón de regalo',
  useStatus: 'ACTIVED',
};
const envelope = (code: number, data: unknown, message = 'ok') => ({ envelope: { code, message, data } });

// Each row hands the fixture a function that builds its reply. The empty list leaves
// checkCouponNotice by its length check, while the entry with id 'x' makes couponFromJson throw
// inside the map and ends in the catch.
test.each([
  ['an empty list', () => envelope(0, [])],
  ['a business error', () => envelope(500, null, 'Error del servidor')],
  ['an HTTP error', () => ({ status: 502, body: '{}' })],
  ['a reply that does not decipher', () => ({ body: JSON.stringify({ data: 'bm90IGEgY2lwaGVy', ts: 1 }) })],
  ['an entry that does not read', () => envelope(0, [{ id: 'x' }])],
  // Slower than the overlay's delay: a request with the spinner would show it by now.
  ['a reply after 1.2 s', () => ({ ...envelope(0, []), delayMs: 1200 })],
])('%s shows nothing at all: no pop-up, no toast, no spinner', async (_what, reply) => {
  fixture.reply(reply);
  await checkCouponNotice();
  // Without this line a check that sent no request would pass too, since the two expectations
  // below only ask that nothing happened.
  expect(fixture.received.map((r) => r.path)).toEqual(['/api/coupon/noticeApp']);
  expect(popup).not.toHaveBeenCalled();
  expect(shown).toEqual([]);
});

test('a second check while the first waits cancels the first: one pop-up, nothing else shown', async () => {
  fixture.reply(() => ({ ...envelope(0, [coupon]), delayMs: 200 }));
  // Both calls start before a reply can arrive, as the fixture holds it for 200 ms. The cancelled
  // one ends in its own catch, so Promise.all still resolves, and the remaining one shows the
  // pop-up.
  await Promise.all([checkCouponNotice(), checkCouponNotice()]);
  expect(popup).toHaveBeenCalledTimes(1);
  expect(popup.mock.calls[0][0]).toEqual([
    expect.objectContaining({ id: 1, couponAppName: 'Cupón de regalo' }),
  ]);
  expect(shown).toEqual([]);
});
