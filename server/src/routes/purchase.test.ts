/** @jest-environment node */

import type { BoxRecord, ProductRecord } from '../catalog';
import { centsOf } from '../money';
import { drawProduct } from '../purchase/draws';
import { DEMO_ACCOUNT } from '../seed';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi } from '../testClient';
import { createUser, findUserByMobile } from '../users';

/**
 * The server, its coupons and its queue of fixed draws are shared by the whole file. Most tests
 * start from a fresh user with a known balance, so their sums don't depend on what ran before.
 */
let server: ServerHandle;
let demoToken: string;
/**
 * Counts up by one for each fresh user, so no two of them share a mobile number.
 */
let nextMobile = 5570000000;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  demoToken = issueToken(server.state, findUserByMobile(server.state, DEMO_ACCOUNT.mobile)!.id, 60_000);
});
afterAll(() => server.close());

// biome-ignore lint/suspicious/noExplicitAny: reply data is read loosely in tests
type Json = Record<string, any>;

/** A new user with this balance in pesos, and its token. */
function freshUser(balance: string) {
  const user = createUser(server.state, { mobile: String(nextMobile++) });
  // Writes the balance straight into the state, in cents: "500.00" becomes 50,000. Nothing is
  // frozen at the start.
  server.state.accounts.set(user.id, { availableCents: centsOf(balance), frozenCents: 0 });
  return { user, token: issueToken(server.state, user.id, 60_000) };
}

const call = async (path: string, data: Json, token: string) => callApi(server.url, path, data, token);

async function balanceCents(token: string): Promise<number> {
  // Reads the balance through the API, as the user would see it, and turns the text into whole
  // cents so that sums compare exactly.
  const reply = await call('/api/account/queryInfo', {}, token);
  return centsOf(String((reply.data as Json).availableBalance));
}

/** A box of the catalogue at a price in pesos, for exact sums. */
const boxAt = (price: string): BoxRecord => {
  // Prices are compared in cents. If the catalogue has no box at the price, the error names it,
  // which is clearer than a later failure on an undefined box.
  const box = [...server.state.boxes.values()].find((b) => b.priceCents === centsOf(price));
  if (!box) throw new Error(`no box at ${price}`);
  return box;
};

async function newOrder(token: string, boxId: number): Promise<Json> {
  const reply = await call('/api/order/create', { boxId }, token);
  expect(reply.code).toBe(0);
  return reply.data as Json;
}

function grant(userId: number, reducePesos: number, limitPesos: number, extra: Json = {}) {
  // Puts the coupon directly into the state, taking the next id and moving the counter on so that
  // ids stay unique. By default it is valid from a second ago until a day from now; `extra` is
  // spread last, so a test can override those dates or add a `usedTime`.
  const now = server.state.clock();
  const id = server.state.coupons.nextId;
  server.state.coupons.nextId += 1;
  server.state.coupons.coupons.set(id, {
    id,
    userId,
    couponAppName: `C${reducePesos}`,
    couponType: 'Descuento',
    reducePesos,
    limitPesos,
    validBegin: now - 1000,
    validEnd: now + 86_400_000,
    createTime: now,
    announced: true,
    ...extra,
  });
  return id;
}

/**
 * Pays the full price without a coupon, so the user's balance must cover it. A user with 500.00
 * can buy two boxes at 199.00 and keeps 102.00; a third would be refused.
 */
async function paidBox(token: string, boxId: number): Promise<{ orderNo: string; userBoxId: number }> {
  const order = await newOrder(token, boxId);
  const paid = await call('/api/order/payment/box', { orderNo: order.orderNo, couponId: null }, token);
  expect(paid.code).toBe(0);
  return { orderNo: String(order.orderNo), userBoxId: Number((paid.data as Json).userBoxId) };
}

test('paying with the best coupon takes exactly the rest from the balance, once', async () => {
  const { user, token } = freshUser('500.00');
  const box = boxAt('299.00');
  // Six coupons, one for each case. The first two fit the order, and the 299 minimum equals the
  // box price, which shows that the limit itself is enough. The third needs 1499 and the fourth
  // starts tomorrow; the last two are used and expired.
  const small = grant(user.id, 20, 0);
  const best = grant(user.id, 50, 299);
  const tooDear = grant(user.id, 200, 1499);
  const notYet = grant(user.id, 90, 0, { validBegin: server.state.clock() + 86_400_000 });
  grant(user.id, 80, 0, { usedTime: 1 });
  grant(user.id, 70, 0, { validEnd: server.state.clock() - 1 });
  const order = await newOrder(token, box.id);

  const coupons = (
    await call('/api/coupon/payment', { orderNo: order.orderNo, pageNum: 1, pageSize: 10 }, token)
  ).data as Json;
  // The coupon worth 50 comes before the one worth 20. The two that don't fit yet go to `unList`,
  // while the used and the expired one appear in neither list.
  expect(coupons.list.map((c: Json) => c.id)).toEqual([best, small]);
  // Both sides are sorted the same way, so the order within `unList` doesn't matter here.
  expect(coupons.unList.map((c: Json) => c.id).sort()).toEqual([tooDear, notYet].sort());
  expect(coupons.list[0]).toMatchObject({ reduceQuota: 50, limitQuota: 299, useStatus: 'ACTIVED' });
  expect(coupons.numDesc).toEqual(expect.any(String));

  const paid = await call('/api/order/payment/box', { orderNo: order.orderNo, couponId: best }, token);
  // 299.00 less the 50.00 coupon leaves 249.00 to pay, and the balance falls from 50,000 to 25,100
  // cents.
  expect(paid).toMatchObject({ code: 0, data: { id: box.id, payAmount: '249.00' } });
  expect(await balanceCents(token)).toBe(50_000 - 24_900);
  expect(server.state.coupons.coupons.get(best)!.usedTime).toBeDefined();
  expect(server.state.orders.get(Number(order.id))!.status).toBe(2);
  // Paying also creates the user's box, in status 1 until it is opened.
  const userBox = server.state.userBoxes.boxes.get(Number((paid.data as Json).userBoxId))!;
  expect(userBox).toMatchObject({ userId: user.id, orderNo: order.orderNo, boxId: box.id, status: 1 });

  // The second attempt leaves the coupon out, so it is the order's paid status that refuses it,
  // and the balance stays at 25,100 cents.
  const again = await call('/api/order/payment/box', { orderNo: order.orderNo, couponId: null }, token);
  expect(again.code).toBe(422);
  expect(await balanceCents(token)).toBe(50_000 - 24_900);
});

test('a coupon larger than the order pays it whole and takes nothing from the balance', async () => {
  const { user, token } = freshUser('0.00');
  const coupon = grant(user.id, 150, 0);
  const order = await newOrder(token, boxAt('99.00').id);
  // The coupon takes off 150 from a price of 99, and the amount to pay stops at 0.00 instead of
  // going to -51.00. An empty balance is therefore enough.
  const paid = await call('/api/order/payment/box', { orderNo: order.orderNo, couponId: coupon }, token);
  expect(paid).toMatchObject({ code: 0, data: { payAmount: '0.00' } });
  expect(await balanceCents(token)).toBe(0);
});

// Each row changes one thing about a payment that would otherwise succeed. `coupon` holds the
// reduction and the minimum: 50 off from 999, which an order of 199.00 doesn't reach. Records of
// another user answer 400, a short balance 412, and the other refusals 422.
test.each([
  ['a short balance', '100.00', {}, 412],
  ['an expired order', '500.00', { expired: true }, 422],
  ['a coupon whose minimum the order misses', '500.00', { coupon: [50, 999] }, 422],
  ['a coupon of another user', '500.00', { foreignCoupon: true }, 400],
  ['an order of another user', '500.00', { foreignOrder: true }, 400],
])('paying is refused for %s and changes nothing', async (_what, balance, setup: Json, code) => {
  const { user, token } = freshUser(balance);
  const other = freshUser('500.00');
  const order = await newOrder(setup.foreignOrder ? other.token : token, boxAt('199.00').id);
  // Moves only this order's end into the past and leaves the server's clock alone, so nothing else
  // expires.
  if (setup.expired) server.state.orders.get(Number(order.id))!.expireTime = server.state.clock() - 1;
  const couponId = setup.coupon
    ? grant(user.id, setup.coupon[0], setup.coupon[1])
    : setup.foreignCoupon
      ? grant(other.user.id, 10, 0)
      : null;

  const reply = await call('/api/order/payment/box', { orderNo: order.orderNo, couponId }, token);
  expect(reply.code).toBe(code);
  expect(await balanceCents(token)).toBe(centsOf(balance));
  // The expired order is the one exception to "changes nothing": the refused payment leaves it
  // closed, while the others stay unpaid.
  expect(server.state.orders.get(Number(order.id))!.status).toBe(setup.expired ? 3 : 1);
  // A refused payment must not use up the coupon or leave a box behind, or the user would lose or
  // gain something without paying.
  if (couponId !== null) expect(server.state.coupons.coupons.get(couponId)!.usedTime).toBeUndefined();
  expect([...server.state.userBoxes.boxes.values()].some((b) => b.orderNo === order.orderNo)).toBe(false);
});

test('opening a paid box draws once; asking again answers the same product', async () => {
  const { token } = freshUser('500.00');
  const box = boxAt('199.00');
  const { orderNo, userBoxId } = await paidBox(token, box.id);
  const [first, second] = box.productIds;
  // Fixes the product of the next draw, so the test knows what the box must contain.
  server.fixNextDraw(first);

  const opened = (await call('/api/box/openMybox', { orderNo }, token)).data as Json;
  expect(opened.productInfo.id).toBe(first);
  expect(opened.boxInfo.id).toBe(box.id);
  expect(opened.userBoxInfo).toMatchObject({ id: userBoxId, userBoxStatus: 2, orderNo, boxInfoId: box.id });

  // A different product is lined up before the second opening. If opening drew again, the answer
  // would change to `second`; it stays `first` because the result is kept with the box.
  server.fixNextDraw(second);
  const again = (await call('/api/box/openMybox', { orderNo }, token)).data as Json;
  expect(again.productInfo.id).toBe(first);
  // The second opening drew nothing, so its fixed product is still waiting. Emptying the array
  // keeps it from deciding a draw in a later test.
  server.state.draws.fixed.length = 0;
});

test("an unpaid order, or another user's, cannot be opened", async () => {
  const { token } = freshUser('500.00');
  const other = freshUser('500.00');
  const unpaid = await newOrder(token, boxAt('199.00').id);
  const { orderNo } = await paidBox(other.token, boxAt('199.00').id);
  // The caller's own order is refused for not being paid, with 422; the other user's order is paid
  // but answers 400 as not theirs.
  expect((await call('/api/box/openMybox', { orderNo: unpaid.orderNo }, token)).code).toBe(422);
  expect((await call('/api/box/openMybox', { orderNo }, token)).code).toBe(400);
});

test('the draw repeats from a seed and makes dearer products rarer', () => {
  const box = boxAt('199.00');
  const products = box.productIds.map((id) => server.state.products.get(id)!);
  const counts = new Map<number, number>();
  // Seeding inside the function restarts the sequence at each call, which is why two runs with 42
  // must match draw for draw. The draws call `drawProduct` directly and need no orders or
  // payments.
  const draws = (seed: number) => {
    server.seedDraws(seed);
    return Array.from({ length: 4000 }, () => drawProduct(server.state, products).id);
  };
  const run = draws(42);
  expect(draws(42)).toEqual(run);
  for (const id of run) counts.set(id, (counts.get(id) ?? 0) + 1);
  const cheapest = products.reduce((a, b) => (a.valueCents <= b.valueCents ? a : b));
  const dearest = products.reduce((a, b) => (a.valueCents >= b.valueCents ? a : b));
  // Checks only which of the two comes up more often in the 4000 draws, not an exact ratio. A
  // product that was never drawn has no entry and counts as 0.
  expect(counts.get(cheapest.id) ?? 0).toBeGreaterThan(counts.get(dearest.id) ?? 0);
});

test('a free try uses a try and gives a result that is neither kept, delivered nor recycled', async () => {
  const { user, token } = freshUser('0.00');
  const box = [...server.state.boxes.values()].find((b) => b.tryFreePlayNum > 0)!;
  // The number of stored boxes is compared before and after. The result also carries no id, so
  // there is nothing a delivery or recycling request could name.
  const before = server.state.userBoxes.boxes.size;
  const tried = await call('/api/user/box/tryPlay', { boxId: String(box.id) }, token);
  expect(tried.code).toBe(0);
  const result = tried.data as Json;
  expect(box.productIds).toContain(result.productInfo.id);
  expect(result.userBoxInfo.id).toBeUndefined();
  expect(server.state.userBoxes.boxes.size).toBe(before);
  // A new user starts with one try, so a single play brings the count to 0 and the next one
  // answers 422. The balance of 0.00 shows that the try costs nothing.
  expect(server.state.freeTries.get(user.id)).toBe(0);
  expect((await call('/api/user/box/tryPlay', { boxId: box.id }, token)).code).toBe(422);
  const paidOnly = [...server.state.boxes.values()].find((b) => b.tryFreePlayNum === 0)!;
  expect((await call('/api/user/box/tryPlay', { boxId: paidOnly.id }, token)).code).toBe(422);
});

describe('recycling', () => {
  // Buys and opens `n` boxes so that the first holds the box's first product, the second its
  // second, and so on. The product is fixed just before each opening, because the draw happens
  // there and not at payment. `n` is limited by the user's balance and by the number of products
  // in the box.
  async function openedBoxes(
    token: string,
    n: number,
  ): Promise<Array<{ id: number; product: ProductRecord }>> {
    const box = boxAt('199.00');
    const boxes = [];
    for (let i = 0; i < n; i += 1) {
      const { orderNo, userBoxId } = await paidBox(token, box.id);
      server.fixNextDraw(box.productIds[i]);
      await call('/api/box/openMybox', { orderNo }, token);
      boxes.push({ id: userBoxId, product: server.state.products.get(box.productIds[i])! });
    }
    return boxes;
  }

  test('the offer is a fixed share of each product, repeats counted once; a changed amount is refused', async () => {
    const { token } = freshUser('500.00');
    const [a, b] = await openedBoxes(token, 2);
    // The share is 70 percent in whole cents, rounded down for each product before adding. For
    // 12,345 cents it is 8,641, so two of them give 17,282, while rounding only their sum would
    // give 17,283.
    const share = (p: ProductRecord) => Math.floor((p.valueCents * 70) / 100);
    const offer = (
      await call('/api/user/box/recycleCount', { boxId: [a.id, b.id, a.id], recycleCheckAmount: 0 }, token)
    ).data as Json;
    // The first box is asked for twice but listed and counted once, in the place where it first
    // appeared.
    expect(offer.dataVoList.map((x: Json) => x.userBoxInfo.id)).toEqual([a.id, b.id]);
    const total = share(a.product) + share(b.product);
    expect(centsOf(offer.recycleTotalAmount)).toBe(total);

    const balance = await balanceCents(token);
    // The amount sent must equal the offer. With "0.01" the request is refused and the balance
    // stays, and both boxes can still be recycled afterwards.
    const wrong = await call(
      '/api/user/box/recycle',
      { boxId: [a.id, b.id], recycleCheckAmount: '0.01' },
      token,
    );
    expect(wrong.code).toBe(422);
    expect(await balanceCents(token)).toBe(balance);

    const done = await call(
      '/api/user/box/recycle',
      { boxId: [a.id, b.id], recycleCheckAmount: offer.recycleTotalAmount },
      token,
    );
    expect(done.code).toBe(0);
    expect(await balanceCents(token)).toBe(balance + total);
    // The box moves to status 3 and keeps its own share, not the total of the request.
    expect(server.state.userBoxes.boxes.get(a.id)).toMatchObject({
      status: 3,
      recycleCents: share(a.product),
    });
    // A recycled box can't be paid out a second time: the request answers 422 and the balance
    // keeps the first payout only.
    const twice = await call('/api/user/box/recycle', { boxId: [a.id], recycleCheckAmount: '0' }, token);
    expect(twice.code).toBe(422);
    expect(await balanceCents(token)).toBe(balance + total);
  });

  test.each([
    ['an unopened box', 'unopened', 422],
    ['a box of another user', 'foreign', 400],
    ['no box', 'none', 400],
  ])('an offer for %s is refused', async (_what, kind, code) => {
    const { token } = freshUser('500.00');
    const other = freshUser('500.00');
    // The unopened box belongs to the caller but is in the wrong status, hence 422. Another user's
    // opened box and an empty list both answer 400.
    const ids =
      kind === 'unopened'
        ? [(await paidBox(token, boxAt('199.00').id)).userBoxId]
        : kind === 'foreign'
          ? [(await openedBoxes(other.token, 1))[0].id]
          : [];
    const reply = await call('/api/user/box/recycleCount', { boxId: ids, recycleCheckAmount: 0 }, token);
    expect(reply.code).toBe(code);
  });
});

test('the demo account has boxes in every status, paged newest first', async () => {
  for (const status of [1, 2, 3, 4, 5]) {
    const page = (
      await call('/api/user/box/queryPage', { userBoxStatus: status, pageNum: 1, pageSize: 10 }, demoToken)
    ).data as Json;
    expect(page.total).toBeGreaterThan(0);
    for (const entry of page.list) {
      expect(entry.userBoxInfo.userBoxStatus).toBe(status);
      // Only a box in status 1 comes without a product, since nothing has been drawn for it yet.
      // From status 4 on, the entry must also carry a delivery amount as text.
      expect(Boolean(entry.productInfo)).toBe(status !== 1);
      if (status >= 4) expect(entry.userBoxInfo.deliveryAmount).toEqual(expect.any(String));
    }
    const times = page.list.map((entry: Json) => entry.userBoxInfo.createTime);
    expect(times).toEqual([...times].sort((x, y) => y - x));
  }
  // The demo account must have no coupon still waiting to be announced, so its notice is empty
  // from the start.
  const demoCoupons = (await call('/api/coupon/noticeApp', {}, demoToken)).data;
  expect(demoCoupons).toEqual([]);
});

test('the new-coupon notice answers each new coupon once', async () => {
  const { user, token } = freshUser('0.00');
  expect((await call('/api/coupon/noticeApp', {}, token)).data).toEqual([]);
  const ids = server.issueCouponNotice(user.mobile!, 3);
  const notice = (await call('/api/coupon/noticeApp', {}, token)).data as Json[];
  // The notice lists the newest coupon first, so the issued ids are compared in reverse. The copy
  // keeps `ids` itself unchanged, as `reverse` works in place.
  expect(notice.map((c) => c.id)).toEqual([...ids].reverse());
  expect(notice[0]).toMatchObject({ useStatus: 'ACTIVED', reduceQuota: expect.any(Number) });
  // Reading the notice counts as showing it, so the same request right afterwards answers an empty
  // list.
  expect((await call('/api/coupon/noticeApp', {}, token)).data).toEqual([]);
});
