/** @jest-environment node */
import { DEMO_ACCOUNT } from '../seed';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../sessions';
import { callApi } from '../testClient';
import { createUser, findUserByMobile } from '../users';
import { ORDER_PAYMENT_WINDOW_MS } from './orders';

let server: ServerHandle;
let demoToken: string;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  demoToken = issueToken(server.state, findUserByMobile(server.state, DEMO_ACCOUNT.mobile)!.id, 60_000);
});
afterAll(() => server.close());

const freeTryBox = () => [...server.state.boxes.values()].find((box) => box.tryFreePlayNum > 0)!;
const paidOnlyBox = () => [...server.state.boxes.values()].find((box) => box.tryFreePlayNum === 0)!;

test('an order of a box is unpaid, closes after its payment window and is kept', async () => {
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
  expect(Math.abs(Number(reply.ts) - Number(order.createTime))).toBeLessThan(5000);

  const again = (await callApi(server.url, '/api/order/create', { boxId: 5 }, demoToken))
    .data as typeof order;
  expect(again.orderNo).not.toBe(order.orderNo);
  const kept = server.state.orders.get(Number(order.id))!;
  expect(kept).toMatchObject({ orderNo: order.orderNo, status: 1 });
});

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

  expect(await check(freeTryBox().id, token)).toMatchObject({ code: 0, data: { tryPlayTimes: 1 } });
  expect((await check(freeTryBox().id, demoToken)).data).toMatchObject({ tryPlayTimes: 3 });
  expect((await check(paidOnlyBox().id, token)).code).toBe(422);
  expect((await check(9999, token)).code).toBe(400);
  expect((await check(freeTryBox().id)).code).toBe(411);

  server.state.freeTries.set(fresh.id, 0);
  expect(await check(freeTryBox().id, token)).toMatchObject({ code: 422, message: expect.any(String) });
});
