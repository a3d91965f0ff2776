/** @jest-environment node */
import { FREIGHT_BASE_CENTS, FREIGHT_PAYMENT_WINDOW_MS, FREIGHT_PER_ITEM_CENTS } from '../orders/freight';
import { addUserBox } from '../purchase/userBoxes';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi } from '../testClient';
import { createUser } from '../users';

/**
 * One server serves all tests of this file, so its state carries over from test to test. That is
 * why tests make their own customers and put back what they change on the server.
 */
let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
const DAY = 24 * 60 * 60 * 1000;

/**
 * Counted up for each account, so no two customers on the shared server have the same mobile.
 */
let nextMobile = 5566000000;
/** A fresh account with a balance and `opened` boxes ready to send. */
function newCustomer(balanceCents: number, opened = 3) {
  const user = createUser(server.state, { mobile: String(nextMobile++) });
  const token = issueToken(server.state, user.id, DAY);
  server.state.accounts.set(user.id, { availableCents: balanceCents, frozenCents: 0 });
  // The first box of the shop is enough: all the user boxes made here are of this one kind.
  const [shopBox] = server.state.boxes.values();
  const boxIds = Array.from({ length: opened }, (_, n) => {
    const record = addUserBox(server.state, {
      userId: user.id,
      orderNo: `BXTEST${user.id}${n}`,
      boxId: shopBox.id,
      priceCents: shopBox.priceCents,
      originCents: shopBox.originCents,
    });
    // Opening is skipped by writing its outcome straight into the stored record: status 2 and a
    // product, which the delivery routes then accept as ready to send.
    record.status = 2;
    record.productId = shopBox.productIds[0];
    return record.id;
  });
  const call = (apiPath: string, data?: Json) => callApi(server.url, apiPath, data, token);
  const balance = () => server.state.accounts.get(user.id)!.availableCents;
  // Looks the box up at each call, so an assertion sees its state after the latest request.
  const box = (id: number) => server.state.userBoxes.boxes.get(id)!;
  return { user, call, boxIds, balance, box };
}

/**
 * The empty id makes the route add an address. The returned data carries the new id, so spreading
 * it into a payment request also selects this address.
 */
async function addAddress(call: (apiPath: string, data?: Json) => Promise<{ data: unknown }>) {
  return (
    await call('/api/address/addOrUpdateInfo', {
      receiveName: 'Ana López',
      receivePostcode: '06700',
      receiveAddress: 'Av. Álvaro Obregón 120, CDMX',
      receiveMobile: '5512345678',
      receiveEmail: 'ana@correo.mx',
      isDefault: 2,
      id: '',
    })
  ).data as Json;
}

const freight = (items: number) => FREIGHT_BASE_CENTS + FREIGHT_PER_ITEM_CENTS * items;
/**
 * Cents as the replies write them, with two decimals: 1250 gives "12.50".
 */
const text = (cents: number) => (cents / 100).toFixed(2);

test('the delivery count lists the boxes as user boxes with a freight of base plus per item', async () => {
  const { call, boxIds } = newCustomer(0);
  // One box and then all three, so a freight that ignored the number of items would fail one of
  // the two rounds.
  for (const ids of [[boxIds[0]], boxIds]) {
    const reply = await call('/api/order/delivery/count', { boxId: ids.map(String) });
    expect(reply.code).toBe(0);
    const data = reply.data as { dataVoList: Json[]; deliveryTotalAmount: string };
    expect(data.deliveryTotalAmount).toBe(text(freight(ids.length)));
    expect(data.dataVoList.map((entry) => (entry.userBoxInfo as Json).id)).toEqual(ids);
    expect(data.dataVoList[0]).toMatchObject({
      productInfo: { productName: expect.any(String) },
      userBoxInfo: { userBoxStatus: 2, orderNo: expect.any(String) },
    });
  }
});

// The ids are functions because the table is built before beforeAll has started the server;
// newCustomer can only run inside the test.
test.each([
  ['an empty id text', 400, () => ['']],
  ['another user’s box', 400, () => [String(newCustomer(0, 1).boxIds[0])]],
  ['no list at all', 400, () => '1'],
])('the delivery count of %s answers %i', async (_what, code, ids) => {
  const { call } = newCustomer(0);
  expect((await call('/api/order/delivery/count', { boxId: ids() })).code).toBe(code);
});

test('paying the freight debits it exactly and sends each box to the address with its share', async () => {
  const start = 100_000;
  const { call, boxIds, balance, box } = newCustomer(start);
  const address = await addAddress(call);
  const created = await call('/api/order/createFreight', { userBoxIds: boxIds });
  expect(created.data).toMatchObject({
    orderNo: expect.stringMatching(/^FR[0-9]{18}$/),
    expireTime: expect.any(Number),
  });
  const { orderNo } = created.data as { orderNo: string };

  // The address has an id key of its own, and that is what the route looks up among the caller's
  // addresses.
  const paid = await call('/api/order/payment/freight', { orderNo, ...address });
  expect(paid.code).toBe(0);
  expect(balance()).toBe(start - freight(3));
  const shares = boxIds.map((id) => box(id).delivery!.freightCents);
  expect(shares.reduce((sum, cents) => sum + cents, 0)).toBe(freight(3));
  // The shares add up to the exact freight and differ by at most one cent. For example, 1000 cents
  // over three boxes can only be 334, 333 and 333, in some order.
  expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
  for (const id of boxIds)
    expect(box(id)).toMatchObject({
      status: 4,
      deliveryStatus: 1,
      delivery: { receiveName: 'Ana López', receiveMobile: '5512345678', deliveryOrderNo: orderNo },
    });

  // Paid once: neither the same order nor a new one for those boxes can be charged again.
  expect((await call('/api/order/payment/freight', { orderNo, ...address })).code).toBe(422);
  // The boxes have left status 2, so they are refused already when a new order is created, before
  // any payment.
  expect((await call('/api/order/createFreight', { userBoxIds: boxIds })).code).toBe(422);
  expect(balance()).toBe(start - freight(3));

  // A lower bound, because boxes sent by other tests on the shared server may be moved in the same
  // step.
  expect(server.moveDeliveriesOn()).toBeGreaterThanOrEqual(3);
  expect(box(boxIds[0])).toMatchObject({ status: 5, deliveryStatus: 2 });
  // A second step changes only the delivery status, from 2 to 3; the box status stays 5.
  server.moveDeliveriesOn();
  expect(box(boxIds[0])).toMatchObject({ status: 5, deliveryStatus: 3 });
});

test('a new freight order replaces an unpaid one holding the same boxes, so only one can be charged', async () => {
  const { call, boxIds, balance } = newCustomer(100_000);
  const address = await addAddress(call);
  const first = (await call('/api/order/createFreight', { userBoxIds: boxIds.slice(0, 2) })).data as Json;
  // The two orders overlap in the middle box only: the first holds boxes 0 and 1, this one 1 and
  // 2. A single shared box is enough to make the first unpayable.
  const second = (await call('/api/order/createFreight', { userBoxIds: boxIds.slice(1) })).data as Json;

  expect((await call('/api/order/payment/freight', { orderNo: first.orderNo, ...address })).code).toBe(422);
  expect((await call('/api/order/payment/freight', { orderNo: second.orderNo, ...address })).code).toBe(0);
  // Two boxes were charged, those of the second order.
  expect(balance()).toBe(100_000 - freight(2));
});

test.each([
  ['a balance one centavo short', 412, { balanceCents: freight(3) - 1 }],
  ['another user’s address', 400, { foreignAddress: true }],
  ['an order past its payment window', 422, { lateMs: FREIGHT_PAYMENT_WINDOW_MS + 1000 }],
  ['an order of another user', 422, { foreignOrder: true }],
])('paying with %s answers %i and changes nothing', async (_what, code, setup: Json) => {
  const balanceCents = (setup.balanceCents as number | undefined) ?? 100_000;
  const { call, boxIds, balance, box } = newCustomer(balanceCents);
  const other = newCustomer(100_000);
  const address = setup.foreignAddress ? await addAddress(other.call) : await addAddress(call);
  // With foreignOrder the order is made by the other customer for their own boxes, while the
  // payment below still comes from the first customer.
  const orderOwner = setup.foreignOrder ? other : { call, boxIds };
  const { orderNo } = (await orderOwner.call('/api/order/createFreight', { userBoxIds: orderOwner.boxIds }))
    .data as { orderNo: string };
  const realClock = server.state.clock;
  // The clock is moved only after the order exists, so its window was set by real time and the
  // payment arrives one second after it ends.
  if (setup.lateMs) server.state.clock = () => realClock() + (setup.lateMs as number);
  try {
    expect((await call('/api/order/payment/freight', { orderNo, ...address })).code).toBe(code);
  } finally {
    // Restored even when the assertion fails; otherwise the later tests would run on the shifted
    // clock.
    server.state.clock = realClock;
  }
  expect(balance()).toBe(balanceCents);
  expect(boxIds.map((id) => box(id).status)).toEqual([2, 2, 2]);
});

// The counterpart of the case one centavo short: together they fix the limit, so a balance equal
// to the freight is enough and ends at zero.
test('a freight equal to the balance is paid', async () => {
  const { call, boxIds, balance } = newCustomer(freight(3));
  const address = await addAddress(call);
  const { orderNo } = (await call('/api/order/createFreight', { userBoxIds: boxIds })).data as {
    orderNo: string;
  };
  expect((await call('/api/order/payment/freight', { orderNo, ...address })).code).toBe(0);
  expect(balance()).toBe(0);
});
