/** @jest-environment node */
import { DEMO_ACCOUNT } from '../seed';
import { WITHDRAWAL_ACCOUNT } from '../seed/wallet';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi, rawRequest } from '../testClient';
import { createUser, findUserByMobile } from '../users';
import { isValidClabe } from '../wallet/clabe';
import { bonusCents, type GiftRule } from '../wallet/recharge';

let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
const tokenOf = (userId: number) => issueToken(server.state, userId, 60_000);
const call = (apiPath: string, data: Json, token?: string) => callApi(server.url, apiPath, data, token);
/**
 * Each call to `freshMobile` raises the counter first, so the first number is 5560000001. A new
 * user per test keeps balances and deal lists apart on the shared server.
 */
let lastMobile = 5560000000;
const freshMobile = () => String(++lastMobile);
const newUser = () => tokenOf(createUser(server.state, { mobile: freshMobile() }).id);
/**
 * Balances come back in pesos as numbers, while the state holds centavos: 80,000 centavos are read
 * here as 800.
 */
const balanceOf = async (token: string) =>
  (await call('/api/account/queryInfo', {}, token)).data as {
    availableBalance: number;
    totalBalance: number;
  };
const dealsOf = async (token: string) =>
  (
    (await call('/api/account/consume/queryPage', { pageNum: 1, pageSize: 10 }, token)).data as {
      list: Json[];
    }
  ).list;

describe('the bonus rule', () => {
  // 1,000 basis points are 10%, granted from 10,000 centavos and capped at 5,000.
  const rule: GiftRule = {
    effective: true,
    giftRateBasisPoints: 1000,
    rechargeMinCents: 10_000,
    giftMaxCents: 5_000,
  };
  // The bonus is cut to whole pesos: 15,599 centavos give 1,559.9, which becomes 1,500. At 100,000
  // the 10% would be 10,000, so the cap of 5,000 applies. A rule without a cap gives no bonus at
  // all, not an unlimited one.
  test.each([
    [0, 0, rule],
    [9_900, 0, rule],
    [10_000, 1_000, rule],
    [15_500, 1_500, rule],
    [15_599, 1_500, rule],
    [100_000, 5_000, rule],
    [100_000, 0, { ...rule, giftMaxCents: undefined }],
    [100_000, 0, { ...rule, effective: false }],
  ])('%i centavos give a bonus of %i centavos under %j', (amount, bonus, gift) => {
    expect(bonusCents(amount, gift)).toBe(bonus);
  });
});

test('the recharge settings name the minimum, the channels, the rule and the presets', async () => {
  expect((await call('/api/dict/rechargeConfig', {})).data).toEqual({
    min_recharge_amount: 50,
    support_channel: ['SPEI', 'STP', 'Tarjeta'],
    recharge_give_config: { effective: true, giftMaxAmount: 50, rechargeMinAmount: 100, giftRate: 0.1 },
  });
  const presets = (await call('/api/dict/rechargeAmountLimit', {})).data;
  expect(presets).toEqual([50, 100, 200, 500, 1000, 2000]);
});

// Code 400 marks an amount that is missing or badly written (three decimals, a leading zero, a
// sign, a number instead of text). Code 422 marks a well-formed request outside the limits or with
// an unknown channel; channel names are case-sensitive.
test.each([
  [{ amount: '49.99', channel: 'SPEI' }, 422],
  [{ amount: '500000.01', channel: 'SPEI' }, 422],
  [{ amount: '12.345', channel: 'SPEI' }, 400],
  [{ amount: '0100', channel: 'SPEI' }, 400],
  [{ amount: '-100', channel: 'SPEI' }, 400],
  [{ amount: 100, channel: 'SPEI' }, 400],
  [{ amount: '100', channel: 'PAYPAL' }, 422],
  [{ amount: '100', channel: 'spei' }, 422],
  [{ channel: 'SPEI' }, 400],
])('a recharge of %j is refused with %i', async (data, code) => {
  const token = newUser();
  expect((await call('/api/account/recharge/apply', data, token)).code).toBe(code);
  // This looks at the orders of all users, so it holds as long as no earlier test in the file has
  // settled a recharge.
  expect(server.state.recharges.orders.filter((order) => order.status === 'paid')).toEqual([]);
});

test('a recharge needs a signed-in user', async () => {
  expect((await call('/api/account/recharge/apply', { amount: '100', channel: 'SPEI' })).code).toBe(411);
});

test.each(['SPEI', 'STP'])(
  'a %s transfer of the exact amount credits amount + bonus once',
  async (channel) => {
    const token = newUser();
    const reply = await call('/api/account/recharge/apply', { amount: '155', channel }, token);
    expect(reply.code).toBe(0);
    const data = reply.data as { clabe: string; url: string; platformSwitch: boolean };
    expect(isValidClabe(data.clabe)).toBe(true);
    expect(data.platformSwitch).toBe(false);
    expect(data.url).toBe(`/rechargeLanding?clabe=${data.clabe}&channel=${channel}`);
    // A second order for the same amount and channel gets its own CLABE, since the CLABE is what
    // ties an incoming transfer to its order.
    const other = await call('/api/account/recharge/apply', { amount: '155', channel }, token);
    expect((other.data as { clabe: string }).clabe).not.toBe(data.clabe);

    // One centavo short leaves the order open, so the exact transfer below can still settle it.
    expect(server.settleTransfer(data.clabe, '154.99')).toBe('wrongAmount');
    expect(server.settleTransfer('646180000000000009', '155.00')).toBe('unknownClabe');
    expect((await balanceOf(token)).availableBalance).toBe(0);
    expect(server.settleTransfer(data.clabe, '155.00')).toBe('settled');
    // A repeated transfer is recognised and credits nothing more. The 155 pesos earn 15.50, cut to
    // 15, so the balance stays at 170.
    expect(server.settleTransfer(data.clabe, '155.00')).toBe('alreadySettled');
    expect(await balanceOf(token)).toMatchObject({ availableBalance: 170, totalBalance: 170 });
    // Deals are listed newest first, so the bonus on top shows that it is booked after the
    // recharge itself.
    expect((await dealsOf(token)).map((deal) => [deal.tradeAmount, deal.remark])).toEqual([
      ['+15.00', 'Bono de recarga'],
      ['+155.00', `Recarga ${channel}`],
    ]);
  },
);

test('the card checkout page on this server pays the recharge once', async () => {
  const token = newUser();
  const reply = await call('/api/account/recharge/apply', { amount: '100.50', channel: 'Tarjeta' }, token);
  const data = reply.data as { platformSwitch: boolean; platformUrlInfo: { url: string }; url: string };
  expect(data.platformSwitch).toBe(true);
  expect(data.platformUrlInfo.url.startsWith(`${server.url}/sandbox/checkout/`)).toBe(true);
  // The checkout address is absolute because a browser opens it; the test client wants the path
  // alone.
  const pagePath = data.platformUrlInfo.url.slice(server.url.length);

  const page = await rawRequest(server.url, pagePath);
  expect(page).toMatchObject({ status: 200, contentType: 'text/html; charset=utf-8' });
  expect(page.text).toContain('Pagar $100.50 MXN');
  // A GET on the pay path must not pay, so that merely opening the link moves no money.
  expect((await rawRequest(server.url, `${pagePath}/pay`, '', 'GET')).status).toBe(405);
  expect((await rawRequest(server.url, '/sandbox/checkout/nope/pay', '')).status).toBe(404);
  expect((await rawRequest(server.url, `${pagePath}/pay`, '')).status).toBe(303);
  // Paying again redirects just like the first time but credits nothing. The 100.50 pesos earn
  // 10.05, cut to 10, which makes 110.50 and not 221.
  expect((await rawRequest(server.url, `${pagePath}/pay`, '')).status).toBe(303);
  expect((await balanceOf(token)).availableBalance).toBe(110.5);
  expect((await rawRequest(server.url, pagePath)).text).toContain('Pago aprobado');
});

test('a card checkout that fails is logged without its secret token', async () => {
  const token = newUser();
  const reply = await call('/api/account/recharge/apply', { amount: '100.50', channel: 'Tarjeta' }, token);
  const pagePath = (reply.data as { platformUrlInfo: { url: string } }).platformUrlInfo.url.slice(
    server.url.length,
  );
  const secret = pagePath.slice('/sandbox/checkout/'.length);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const recharges = server.state.recharges;
  // Without the recharge state the order lookup throws, which forces the server's error path. The
  // state is put back in `finally`, because later tests use the same server.
  server.state.recharges = undefined as never;
  try {
    // The query string makes sure the token is masked in an address with parameters too.
    expect((await rawRequest(server.url, `${pagePath}/pay?from=app`, '')).status).toBe(500);
    expect(logged).toHaveBeenCalled();
    // All arguments of all calls are joined, so the token would be found wherever it was logged.
    const text = logged.mock.calls.flat().map(String).join('\n');
    expect(text).toContain('/sandbox/checkout/***/pay');
    expect(text).not.toContain(secret);
  } finally {
    server.state.recharges = recharges;
    logged.mockRestore();
  }
});

describe('withdrawals', () => {
  // This is a function because the seeded user cannot be looked up before the server has started.
  const withdrawerId = () => findUserByMobile(server.state, WITHDRAWAL_ACCOUNT.mobile)!.id;
  const apply = (token: string, withdrawalAmount: string) =>
    call(
      '/api/account/withdrawal/apply',
      { withdrawalAmount, mobile: '5511112222', email: 'yo@correo.mx' },
      token,
    );
  const records = async (token: string) =>
    (
      (await call('/api/account/withdrawal/queryPage', { pageNum: 1, pageSize: 10, tradeType: 0 }, token))
        .data as {
        list: Json[];
      }
    ).list;
  /** A user who may withdraw, with a fresh balance. */
  function withdrawer(cents: number) {
    const user = createUser(server.state, { mobile: freshMobile() });
    user.withdrawTag = 2;
    // The account is written straight into the state, which gives a known balance without a
    // recharge, its bonus or its deal records.
    server.state.accounts.set(user.id, { availableCents: cents, frozenCents: 0 });
    return tokenOf(user.id);
  }

  test('the seeded account may withdraw; the demo account may not', async () => {
    const demo = tokenOf(findUserByMobile(server.state, DEMO_ACCOUNT.mobile)!.id);
    expect((await apply(demo, '100')).code).toBe(422);
    expect(await balanceOf(tokenOf(withdrawerId()))).toMatchObject({ availableBalance: 800 });
  });

  // The amounts 9.99 and 800.01 are well formed: the first is below the minimum, the second one
  // centavo above the balance of 800. The others fail as text, and a plain zero is among them.
  test.each([
    ['9.99', 422],
    ['800.01', 412],
    ['0', 400],
    ['012', 400],
    ['12.345', 400],
    ['1e3', 400],
  ])('%s is refused with %i and nothing moves', async (amount, code) => {
    const token = withdrawer(80_000);
    expect((await apply(token, amount)).code).toBe(code);
    expect(await balanceOf(token)).toMatchObject({ availableBalance: 800, totalBalance: 800 });
    expect(await records(token)).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid request: a mobile of nine digits, then an
  // email whose domain has no dot.
  test.each([
    [{ mobile: '551111222' }, 400],
    [{ email: 'yo@correo' }, 400],
  ])('a withdrawal with %j is refused', async (fields, code) => {
    const token = withdrawer(80_000);
    const data = { withdrawalAmount: '100', mobile: '5511112222', email: 'yo@correo.mx', ...fields };
    expect((await call('/api/account/withdrawal/apply', data, token)).code).toBe(code);
  });

  test('two requests for the whole balance: one freezes it, the other is refused', async () => {
    const token = withdrawer(80_000);
    // Both requests are sent before either is answered. Either may win, so the codes are sorted
    // before they are compared.
    const replies = await Promise.all([apply(token, '800'), apply(token, '800')]);
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 412]);
    // Freezing moves money out of the available balance but not out of the total, which drops when
    // the request is paid.
    expect(await balanceOf(token)).toMatchObject({ availableBalance: 0, totalBalance: 800 });
    const [record] = await records(token);
    expect(record).toMatchObject({ status: 1, tradeAmount: '800.00', applyUserId: expect.any(Number) });
    for (const key of ['applyAccountId', 'otherPayeeInfo', 'id', 'applyTime', 'tradeType', 'channelCode'])
      expect(record[key]).not.toBeNull();
    // The deal is booked when the amount is frozen, not when it is paid out.
    expect((await dealsOf(token))[0]).toMatchObject({ tradeAmount: '-800.00', directionType: 2 });
  });

  test('a paid request drops the frozen amount; a failed one gives it back', async () => {
    const token = withdrawer(50_000);
    await apply(token, '100');
    await apply(token, '200.50');
    // Records come newest first, so the later request of 200.50 is the first element. Together
    // 300.50 are frozen, which leaves 199.50 of 500 available.
    const [second, first] = await records(token);
    expect(await balanceOf(token)).toMatchObject({ availableBalance: 199.5, totalBalance: 500 });

    // A request may go through processing to paid, or straight to failed. Repeating a move or
    // leaving the failed state is not allowed, which keeps a frozen amount from being released
    // twice.
    expect(server.moveWithdrawal(String(first.tradeNo), 'processing')).toBe('moved');
    expect(server.moveWithdrawal(String(first.tradeNo), 'processing')).toBe('notAllowed');
    expect(server.moveWithdrawal(String(first.tradeNo), 'paid')).toBe('moved');
    expect(server.moveWithdrawal(String(second.tradeNo), 'failed')).toBe('moved');
    expect(server.moveWithdrawal(String(second.tradeNo), 'paid')).toBe('notAllowed');
    expect(server.moveWithdrawal('WD-nope', 'paid')).toBe('unknown');

    expect((await records(token)).map((record) => record.status)).toEqual([4, 3]);
    // The failed 200.50 returns to the available 199.50, and the paid 100 leaves the total of 500,
    // so both end at 400.
    expect(await balanceOf(token)).toMatchObject({ availableBalance: 400, totalBalance: 400 });
    // The refund is a new deal with a plus sign.
    expect((await dealsOf(token))[0]).toMatchObject({ tradeAmount: '+200.50', directionType: 1 });
  });
});

test('deal records come newest first, in pages', async () => {
  const token = newUser();
  // The recharges run one after another so that their order is fixed. Each leaves two deals, six
  // in all, and the bonuses of 10.00, 10.10 and 10.20 are all cut to 10.00.
  for (let i = 0; i < 3; i += 1) {
    const reply = await call(
      '/api/account/recharge/apply',
      { amount: String(100 + i), channel: 'SPEI' },
      token,
    );
    server.settleTransfer((reply.data as { clabe: string }).clabe, String(100 + i));
  }
  const page = (pageNum: number) =>
    call('/api/account/consume/queryPage', { pageNum, pageSize: 4 }, token).then(
      (reply) => reply.data as { total: number; list: Json[] },
    );
  // With four deals to a page the second page holds the last two; joining both shows that no deal
  // is lost or repeated at the page break.
  const [one, two] = [await page(1), await page(2)];
  expect(one.total).toBe(6);
  expect([...one.list, ...two.list].map((deal) => deal.tradeAmount)).toEqual([
    '+10.00',
    '+102.00',
    '+10.00',
    '+101.00',
    '+10.00',
    '+100.00',
  ]);
  expect((await call('/api/account/consume/queryPage', { pageNum: 1, pageSize: 10 })).code).toBe(411);
});
