/** @jest-environment node */

import { ORDER_PAYMENT_WINDOW_MS } from '../purchase/boxOrders';
import { grantCoupon } from '../purchase/coupons';
import { DEMO_ACCOUNT } from '../seed';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi } from '../testClient';
import { createUser, findUserByMobile } from '../users';

/**
 * One server and its state serve the whole file, so records made by one test stay there for the
 * next. Tests that need exact lists therefore create their own user instead of using the demo
 * account.
 */
let server: ServerHandle;
let demoToken: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests reach the server through `server.url`.
  server = await startServer({ port: 0, quiet: true });
  demoToken = issueToken(server.state, findUserByMobile(server.state, DEMO_ACCOUNT.mobile)!.id, 60_000);
});
afterAll(() => server.close());

/**
 * Written as functions because `server` is only assigned in `beforeAll`; reading the boxes while
 * the file loads would fail. Both rely on the seed holding at least one box of their kind.
 */
const freeTryBox = () => [...server.state.boxes.values()].find((box) => box.tryFreePlayNum > 0)!;
const paidOnlyBox = () => [...server.state.boxes.values()].find((box) => box.tryFreePlayNum === 0)!;

test('an order of a box is unpaid, closes after its payment window and is kept', async () => {
  // The box's own reply serves as the expected value, so the order must repeat the price, name and
  // image the box shows without the test fixing them.
  const { boxInfo } = (await callApi(server.url, '/api/box/queryInfo', { id: '5' })).data as {
    boxInfo: Record<string, unknown>;
  };
  const reply = await callApi(server.url, '/api/order/create', { boxId: '5' }, demoToken);
  expect(reply.code).toBe(0);
  const order = reply.data as Record<string, unknown>;
  expect(order).toMatchObject({
    orderNo: expect.stringMatching(/^BX[0-9]{18}$/),
    expireTime: expect.any(Number),
    orderAmount: boxInfo.curBoxAmount,
    boxInfoId: 5,
    boxName: boxInfo.boxName,
    boxMasterImg: boxInfo.boxImg1,
    status: 1,
  });
  expect(order.expireTime).toBe(Number(order.createTime) + ORDER_PAYMENT_WINDOW_MS);
  // Both times are in milliseconds, and the creation time may differ from the reply's own `ts` by
  // less than five seconds.
  expect(Math.abs(Number(reply.ts) - Number(order.createTime))).toBeLessThan(5000);

  // The id goes in as a number this time and as text above; both forms are accepted. A second
  // order of the same box gets its own number, and the first one stays unpaid in the state.
  const again = (await callApi(server.url, '/api/order/create', { boxId: 5 }, demoToken))
    .data as typeof order;
  expect(again.orderNo).not.toBe(order.orderNo);
  const kept = server.state.orders.get(Number(order.id))!;
  expect(kept).toMatchObject({ orderNo: order.orderNo, status: 1 });
});

// The first two columns fill the title's `%s` and `%i`. A request with no token answers 411 even
// though its box exists, while an unknown or absent box answers 400.
test.each([
  ['signed out', 411, { boxId: '5' }, false],
  ['of an unknown box', 400, { boxId: '9999' }, true],
  ['without a box', 400, {}, true],
])('an order %s answers %i', async (_what, code, fields, signedIn) => {
  const reply = await callApi(server.url, '/api/order/create', fields, signedIn ? demoToken : undefined);
  expect(reply.code).toBe(code);
});

test('the free-try check answers 0 while tries are left and 422 once none are', async () => {
  const fresh = createUser(server.state, { mobile: '5599990000' });
  const token = issueToken(server.state, fresh.id, 60_000);
  const check = (boxId: number, accessToken?: string) =>
    callApi(server.url, '/api/user/box/tryPlayTimes', { boxId: String(boxId) }, accessToken);

  // The tries are counted per user: for the same box the new user has 1 left and the demo account
  // 3. A box without free tries answers 422 although this user still has one.
  expect(await check(freeTryBox().id, token)).toMatchObject({ code: 0, data: { tryPlayTimes: 1 } });
  expect((await check(freeTryBox().id, demoToken)).data).toMatchObject({ tryPlayTimes: 3 });
  expect((await check(paidOnlyBox().id, token)).code).toBe(422);
  expect((await check(9999, token)).code).toBe(400);
  expect((await check(freeTryBox().id)).code).toBe(411);

  // Setting the user's count to 0 directly leaves the box as it was, so the 422 that follows can
  // only come from the used-up tries.
  server.state.freeTries.set(fresh.id, 0);
  expect(await check(freeTryBox().id, token)).toMatchObject({ code: 422, message: expect.any(String) });
});

describe('order lists and cancelling', () => {
  // The default token is read at each call. The body of `describe` runs before `beforeAll`, when
  // `demoToken` is still unset.
  const ordersPage = async (orderStatus: string, pageNum: number, token = demoToken) =>
    (await callApi(server.url, '/api/order/queryPage', { orderStatus, pageNum, pageSize: 10 }, token))
      .data as {
      total: number;
      list: Record<string, unknown>[];
    };
  // Passes a full day in milliseconds where the other tokens get one minute, because the closing
  // test goes on using its token after moving the server's clock forward.
  const freshToken = (mobile: string) =>
    issueToken(server.state, createUser(server.state, { mobile }).id, 24 * 60 * 60_000);

  test('the demo account pages through its paid orders in 10, 10 and 5, newest first', async () => {
    const pages = [await ordersPage('2', 1), await ordersPage('2', 2), await ordersPage('2', 3)];
    // The total stays 25 on each page because it counts the whole list before the page is cut out;
    // page 3 starts at index 20 and holds the last 5. Orders created by other tests for the demo
    // account are unpaid and don't change this count.
    expect(pages.map((page) => [page.total, page.list.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const times = pages.flatMap((page) => page.list.map((order) => order.createTime as number));
    // Compares with a sorted copy, since `sort` reorders in place and would otherwise change the
    // very list being checked. The times of all three pages are joined first, so the order across
    // page borders counts too.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(pages[0].list[0]).toMatchObject({ status: 2, paymentTime: expect.any(Number) });
    for (const status of ['1', '3']) expect((await ordersPage(status, 1)).list.length).toBeGreaterThan(0);
  });

  test('an unpaid order past its end time shows as closed at the next read and cannot be cancelled', async () => {
    const token = freshToken('5588000001');
    const order = (await callApi(server.url, '/api/order/create', { boxId: 5 }, token)).data as {
      id: number;
    };
    expect((await ordersPage('1', 1, token)).list.map((entry) => entry.id)).toEqual([order.id]);

    // The replacement clock still runs, only shifted by the payment window plus one second, which
    // puts the new order just past its end.
    const realClock = server.state.clock;
    server.state.clock = () => realClock() + ORDER_PAYMENT_WINDOW_MS + 1000;
    try {
      // Nothing but the reads happens between the clock change and these checks: the order has
      // left the unpaid list and appears in the closed one.
      expect((await ordersPage('1', 1, token)).total).toBe(0);
      expect((await ordersPage('3', 1, token)).list.map((entry) => entry.id)).toEqual([order.id]);
      expect((await callApi(server.url, '/api/order/cancel', { id: order.id }, token)).code).toBe(422);
    } finally {
      // Restored in `finally` so that a failed check can't leave the later tests running on a
      // shifted clock.
      server.state.clock = realClock;
    }
  });

  test('cancelling closes only the caller’s own unpaid order, once', async () => {
    const token = freshToken('5588000002');
    const order = (await callApi(server.url, '/api/order/create', { boxId: 5 }, token)).data as {
      id: number;
    };
    const cancel = (id: unknown, accessToken = token) =>
      callApi(server.url, '/api/order/cancel', { id }, accessToken);

    // Another user's order gets the same 400 as an id that doesn't exist. The caller's own order
    // can be cancelled afterwards, so the refused attempt left it unpaid.
    expect((await cancel(order.id, demoToken)).code).toBe(400);
    expect((await cancel(999_999)).code).toBe(400);
    expect(await cancel(order.id)).toMatchObject({ code: 0, data: { id: order.id, status: 3 } });
    expect((await ordersPage('3', 1, token)).list.map((entry) => entry.id)).toEqual([order.id]);
    expect((await cancel(order.id)).code).toBe(422);

    // A paid order belongs to the caller here, so the refusal is 422 for its status, not 400 for
    // its owner.
    const paid = (await ordersPage('2', 1)).list[0];
    expect((await cancel(paid.id, demoToken)).code).toBe(422);
    expect((await callApi(server.url, '/api/order/queryPage', { orderStatus: '4' }, token)).code).toBe(400);
  });
});

test('the coupon list answers one status at a time, an unused coupon past its end as expired', async () => {
  const user = createUser(server.state, { mobile: '5588000003' });
  const token = issueToken(server.state, user.id, 60_000);
  const now = server.state.clock();
  const grant = (name: string, validEnd: number) =>
    grantCoupon(server.state, user.id, {
      couponAppName: name,
      couponType: 'Descuento',
      reducePesos: 20,
      limitPesos: 100,
      validBegin: now - 1000,
      validEnd,
    });
  // All three coupons began a second ago. The first ends in a minute, the second ended a
  // millisecond ago, and the third has the first one's dates but a `usedTime`, which alone makes
  // it count as used.
  grant('vigente', now + 60_000);
  grant('vencido', now - 1);
  grant('usado', now + 60_000).usedTime = now;
  // Pairs each name with the status the reply gives, so a coupon must be in the right list and
  // also carry that list's status.
  const names = async (couponStatus: string) => {
    const reply = await callApi(
      server.url,
      '/api/coupon/queryInfo',
      { couponStatus, pageNum: 1, pageSize: 10 },
      token,
    );
    return (reply.data as { list: Record<string, unknown>[] }).list.map((coupon) => [
      coupon.couponAppName,
      coupon.useStatus,
    ]);
  };
  expect(await names('ACTIVED')).toEqual([['vigente', 'ACTIVED']]);
  expect(await names('USED')).toEqual([['usado', 'USED']]);
  expect(await names('EXPIRED')).toEqual([['vencido', 'EXPIRED']]);
  expect((await callApi(server.url, '/api/coupon/queryInfo', { couponStatus: 'NUEVO' }, token)).code).toBe(
    400,
  );
});
