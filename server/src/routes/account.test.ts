/** @jest-environment node */
import { DEMO_ACCOUNT } from '../seed';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi } from '../testClient';
import { createUser, findUserByMobile } from '../users';

/**
 * Assigned in beforeAll and shared by all tests here, so it is undefined while the test tables are
 * being built.
 */
let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * Without a user id no token is passed, which is how the signed-out case is made.
 */
const balanceOf = (userId?: number) =>
  callApi(
    server.url,
    '/api/account/queryInfo',
    {},
    userId === undefined ? undefined : issueToken(server.state, userId, 60_000),
  );

// The ids come from functions because this table is evaluated while the file loads, before
// beforeAll has started the server whose state they read.
test.each([
  ['the demo account', () => findUserByMobile(server.state, DEMO_ACCOUNT.mobile)!.id, '1,250.00', 1250],
  ['a new account', () => createUser(server.state, { mobile: '5599991111' }).id, '0.00', 0],
])('the balance of %s', async (_who, userId, text, amount) => {
  const reply = await balanceOf(userId());
  expect(reply.code).toBe(0);
  expect(reply.data).toMatchObject({
    availableBalanceStr: text,
    totalBalance: amount,
    availableBalance: amount,
  });
});

test('cents show exactly, with separators in the text only', async () => {
  const user = createUser(server.state, { mobile: '5599992222' });
  // Available plus frozen is 123456790 cents, so the total is the number 1234567.9, with no
  // trailing zero, while the text keeps both decimals.
  server.state.accounts.set(user.id, { availableCents: 123456789, frozenCents: 1 });
  expect((await balanceOf(user.id)).data).toMatchObject({
    availableBalanceStr: '1,234,567.89',
    totalBalance: 1234567.9,
    availableBalance: 1234567.89,
  });
});

test('the balance needs a signed-in user', async () => {
  expect((await balanceOf()).code).toBe(411);
});
