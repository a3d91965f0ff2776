/** @jest-environment node */
import { TradeType } from '../ledger';
import { DRAWING_WINDOW_MS } from '../lucky/draws';
import { FIRST_SHARE_NUMBER, type StageRecord, StageStatus } from '../lucky/stages';
import { centsOf } from '../money';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi, rawRequest } from '../testClient';
import { createUser } from '../users';

type Json = Record<string, any>;

/**
 * Started anew for each test, because the tests move the clock, change product limits and sell out
 * stages, none of which may reach the next test.
 */
let server: ServerHandle;
let nextMobile = 5580000000;

beforeEach(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterEach(() => server.close());

/** A new user with this balance in pesos, and its token. */
function freshUser(balance: string) {
  // The balance is written straight into the account and leaves no deal in the ledger, so dealsOf
  // starts empty and later shows only what the test caused.
  const user = createUser(server.state, { mobile: String(nextMobile++) });
  server.state.accounts.set(user.id, { availableCents: centsOf(balance), frozenCents: 0 });
  return { user, token: issueToken(server.state, user.id, 30 * 24 * 60 * 60 * 1000) };
}

async function call(path: string, data: Json = {}, token?: string) {
  return callApi(server.url, path, data, token);
}

/**
 * For calls that must succeed: checks for code 0 and returns only the data. Path and message are
 * part of the compared object so that a failure shows which call was refused and why.
 */
async function ok(path: string, data: Json = {}, token?: string): Promise<any> {
  const reply = await call(path, data, token);
  expect({ path, code: reply.code, message: reply.message }).toMatchObject({ code: 0 });
  return reply.data;
}

const balanceOf = (userId: number) => server.state.accounts.get(userId)?.availableCents ?? 0;
const dealsOf = (userId: number) => server.state.ledger.deals.filter((deal) => deal.userId === userId);
/**
 * Returns the stored product, not a copy: a test that changes minBuyNum on it changes the rule the
 * server applies.
 */
const productOf = (stage: StageRecord) => server.state.lucky.products.get(stage.productCode)!;

/** An open stage with at least `left` shares left whose smallest purchase is one share. */
function openStage(left = 10): StageRecord {
  // Takes the first match in the map's order. The smallest purchase must be 1 so that tests may
  // buy single shares without breaking that rule.
  const stage = [...server.state.lucky.stages.values()].find((candidate) => {
    const product = productOf(candidate);
    return (
      candidate.status === StageStatus.waiting &&
      product.minBuyNum === 1 &&
      product.totalNum - candidate.soldNum >= left
    );
  });
  if (!stage) throw new Error('the seed has no such stage');
  return stage;
}

/** Lets the crowd buy all but `left` shares of the stage. */
function leaveShares(stage: StageRecord, left: number): void {
  const product = productOf(stage);
  // With 100 shares in total, 40 sold and 10 to be left, the crowd takes 50.
  const count = product.totalNum - stage.soldNum - left;
  // The purchase has no userId, which sets it apart from those of real accounts. Its first number
  // is worked out from soldNum, so it must be pushed before soldNum grows.
  stage.purchases.push({
    userFlag: '55****0000',
    firstNumber: FIRST_SHARE_NUMBER + stage.soldNum,
    count,
    paidCents: count * product.singleCents,
    time: server.state.clock(),
  });
  // Keeps soldNum in step with the purchases, so the next buyer's numbers follow on directly from
  // the crowd's.
  stage.soldNum += count;
}

/**
 * Collects a whole list in pages of 6: 13 entries take three requests, of 6, 6 and 1. An empty
 * page also ends the loop, so a total that is never reached cannot keep it running.
 */
async function walkPages(path: string, fields: Json): Promise<Json[]> {
  const all: Json[] = [];
  for (let pageNum = 1; ; pageNum += 1) {
    const page = await ok(path, { ...fields, pageNum, pageSize: 6 });
    all.push(...page.list);
    if (all.length >= page.total || page.list.length === 0) return all;
  }
}

test('the seed: categories, an icon row, a marquee and stages in every state with our own pictures', async () => {
  const types = await ok('/api/stage/allType');
  expect(types.length).toBeGreaterThanOrEqual(4);
  for (const type of types) expect(type).toEqual({ type: expect.any(String), typeName: expect.any(String) });

  const nav = await ok('/api/stage/navigation');
  expect(nav.map((entry: Json) => entry.logoLink)).toEqual(
    expect.arrayContaining(['/cateLucky', '/currentLucky', '/mineLucky']),
  );
  const marquee = await ok('/api/stage/horseRaceLamp');
  expect(marquee.length).toBeGreaterThan(0);
  for (const text of marquee) expect(typeof text).toBe('string');

  const recommended = await walkPages('/api/stage/listPage', { recommend: 1, stageType: '' });
  // More than 6 means that the recommended list fills more than one page of walkPages, so paging
  // is really exercised.
  expect(recommended.length).toBeGreaterThan(6);
  // An empty stageType above asks across the categories; here each category is walked on its own,
  // and none may be empty.
  const byType = await Promise.all(
    types.map((type: Json) => walkPages('/api/stage/listPage', { recommend: 0, stageType: type.type })),
  );
  for (const list of byType) expect(list.length).toBeGreaterThan(0);
  const listed = byType.flat();
  for (const stage of listed) {
    expect(stage).toMatchObject({
      stageStatus: expect.any(Number),
      drawTime: expect.any(Number),
      stageName: expect.any(String),
      productName: expect.any(String),
      productImg1: expect.stringContaining('/static/lucky/products/'),
      productImg2: expect.stringContaining('/static/lucky/products/'),
      singleAmount: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      stageProductAmount: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      minJoinLimitStr: expect.any(String),
    });
    // Sold and remaining shares must make up the total in whichever state the stage is.
    expect(stage.joinNum + stage.residueNum).toBe(stage.totalNum);
  }
  // On sale, nearly full, full and waiting, and being drawn.
  expect(listed.some((s) => s.stageStatus === 1 && s.residueNum > s.totalNum / 2)).toBe(true);
  // Nearly full means at most a twentieth left, but not nothing: of 200 shares, 1 to 10.
  expect(listed.some((s) => s.stageStatus === 1 && s.residueNum > 0 && s.residueNum <= s.totalNum / 20)).toBe(
    true,
  );
  // A sold-out stage keeps status 1 until its draw time comes, so only the remaining count tells
  // it from one still on sale.
  expect(listed.some((s) => s.stageStatus === 1 && s.residueNum === 0)).toBe(true);
  expect(listed.some((s) => s.stageStatus === 2)).toBe(true);

  const draws = await walkPages('/api/stage/drawListPage', { stageType: '' });
  // The draw list mixes drawn stages (3) with void ones (4), and only the drawn ones have a
  // winning number to check.
  const drawn = draws.filter((s) => s.stageStatus === 3);
  expect(drawn.length).toBeGreaterThan(0);
  for (const stage of drawn) {
    expect(stage.drawNumber).toBeGreaterThanOrEqual(FIRST_SHARE_NUMBER);
    expect(stage.drawUserFlag).toMatch(/\*{3}/);
  }
  expect(draws.some((s) => s.stageStatus === 4)).toBe(true);
  // Sorts a copy, since sort works in place and would otherwise change the very list it is
  // compared with. Equal draw times keep their order, so ties do not fail the check.
  expect([...draws].sort((a, b) => b.drawTime - a.drawTime)).toEqual(draws);

  const buyers = await ok('/api/stage/detail/joinRecord', { stageId: String(drawn[0].id) });
  // A drawn stage was sold out, so the shares of its buyers add up to the full number.
  expect(buyers.reduce((sum: number, row: Json) => sum + row.userBuyNum, 0)).toBe(drawn[0].totalNum);
  for (const row of buyers) expect(row.userFlag).toMatch(/\*{3}/);

  // The picture's address is absolute; only its path is passed on, because rawRequest takes the
  // server's address separately.
  const picture = await rawRequest(server.url, new URL(listed[0].productImg1).pathname);
  expect(picture.status).toBe(200);
  expect(picture.text).toContain('<svg');
});

describe('a share order that breaks a rule changes nothing', () => {
  test.each([
    ['more shares than are left', { left: 3, buyNum: 4 }, 420, '期次可用份数不足'],
    ['a balance below price × count', { balance: '1.00', buyNum: 1 }, 412, '可用余额不足'],
    ['fewer shares than the smallest purchase', { minBuyNum: 3, buyNum: 2 }, 422, 'Mínimo 3 unidades'],
    [
      'more shares than one purchase may take',
      { maxBuyNum: 5, buyNum: 6 },
      422,
      'Máximo 5 unidades por compra',
    ],
    ['no share', { buyNum: 0 }, 400, undefined],
    ['a stage past its draw time', { past: true, buyNum: 1 }, 422, '该商品已集满，请选择其他商品参与'],
    ['a stage that does not exist', { stageId: 999999, buyNum: 1 }, 400, undefined],
  ])('%s', async (_what, setup: Json, code, message) => {
    // Twenty free shares leave room for the purchases in the table, so a case fails by the rule it
    // names and not by a lack of shares.
    const stage = openStage(20);
    const product = productOf(stage);
    if (setup.left) leaveShares(stage, setup.left);
    if (setup.minBuyNum) product.minBuyNum = setup.minBuyNum;
    if (setup.maxBuyNum) product.maxBuyNum = setup.maxBuyNum;
    // Moves the clock exactly onto the draw time, which already counts as too late to buy.
    if (setup.past) server.advanceClock(stage.drawTime - server.state.clock());
    const { user, token } = freshUser(setup.balance ?? '5000.00');
    // Taken after the setup, so shares bought by the crowd are part of the starting point and not
    // mistaken for an effect of the order.
    const before = { sold: stage.soldNum, balance: balanceOf(user.id) };

    const reply = await call(
      '/api/stage/order',
      { stageId: setup.stageId ?? stage.id, buyNum: setup.buyNum },
      token,
    );
    expect(reply.code).toBe(code);
    // Cases with an undefined message check the code alone.
    if (message) expect(reply.message).toBe(message);
    expect({ sold: stage.soldNum, balance: balanceOf(user.id) }).toEqual(before);
    // A refused order must leave no trace in the ledger either, not even a payment that was taken
    // and given back.
    expect(dealsOf(user.id)).toEqual([]);
  });

  test('a share order needs a signed-in user', async () => {
    expect((await call('/api/stage/order', { stageId: openStage().id, buyNum: 1 })).code).toBe(411);
  });
});

test('a share order takes the price, hands out consecutive numbers and shows in the lists', async () => {
  const stage = openStage(10);
  const product = productOf(stage);
  const { user, token } = freshUser('500.00');
  // Read before the orders, because soldNum on this live record grows with each of them.
  const firstNumber = FIRST_SHARE_NUMBER + stage.soldNum;

  await ok('/api/stage/order', { stageId: stage.id, buyNum: 3 }, token);
  await ok('/api/stage/order', { stageId: stage.id, buyNum: 2 }, token);

  expect(balanceOf(user.id)).toBe(centsOf('500.00') - 5 * product.singleCents);
  // Payments are stored as negative amounts, one deal per order: the second order does not enlarge
  // the first deal.
  expect(dealsOf(user.id).map((deal) => [deal.amountCents, deal.tradeType])).toEqual([
    [-3 * product.singleCents, TradeType.stagePayment],
    [-2 * product.singleCents, TradeType.stagePayment],
  ]);
  const detail = await ok('/api/stage/detail', { stageId: String(stage.id) });
  expect(detail).toMatchObject({
    id: stage.id,
    joinNum: stage.soldNum,
    horseRace: expect.stringContaining('2'),
  });
  const [latestBuyer] = await ok('/api/stage/detail/joinRecord', { stageId: String(stage.id) });
  // The orders of 3 and 2 shares are merged into one row of 5. The mobile shows only its first two
  // and last four digits: 5580000000 becomes 55****0000.
  expect(latestBuyer).toEqual({
    userFlag: `${user.mobile!.slice(0, 2)}****${user.mobile!.slice(-4)}`,
    userBuyNum: 5,
  });

  // The second order continues where the first ended: numbers +0 to +2 come from the first, +3 and
  // +4 from the second.
  const numbers = [0, 1, 2, 3, 4].map((i) => firstNumber + i);
  // An undrawn stage is listed under both 0 and 1; status 2 stays empty until the stage is
  // finished. Its two orders form one record, hence the total of 1.
  for (const recordStatus of [0, 1]) {
    const page = await ok('/api/stage/myJoinRecord', { recordStatus, pageNum: 1, pageSize: 10 }, token);
    expect(page.total).toBe(1);
    expect(page.list[0]).toMatchObject({ stageId: stage.id, myJoinNumberList: numbers, stageDrawStatus: 0 });
  }
  expect(
    (await ok('/api/stage/myJoinRecord', { recordStatus: 2, pageNum: 1, pageSize: 10 }, token)).total,
  ).toBe(0);
  expect(await ok('/api/stage/myJoinDetail', { stageId: String(stage.id) }, token)).toMatchObject({
    stageId: stage.id,
    myJoinNumberList: numbers,
    stageStatus: 1,
  });
  // Another user holds no record of that stage.
  expect(
    (await call('/api/stage/myJoinDetail', { stageId: String(stage.id) }, freshUser('0.00').token)).code,
  ).toBe(400);
});

test('a full stage is drawn at its draw time: drawing for a while, then a winning number among its shares', async () => {
  const stage = openStage(5);
  // The four shares left are bought below, 3 by one user and 1 by the other, so the stage is
  // exactly full before its draw time.
  leaveShares(stage, 4);
  const product = productOf(stage);
  const winner = freshUser('500.00');
  const other = freshUser('500.00');
  await ok('/api/stage/order', { stageId: stage.id, buyNum: 3 }, winner.token);
  await ok('/api/stage/order', { stageId: stage.id, buyNum: 1 }, other.token);
  const { myJoinNumberList } = await ok('/api/stage/myJoinDetail', { stageId: stage.id }, winner.token);
  // Fixes the result to the middle one of the winner's three numbers, so the outcome does not
  // depend on chance.
  server.fixStageDraw(stage.id, myJoinNumberList[1]);

  // Selling the last share opens the product's next round.
  const rounds = () => [...server.state.lucky.stages.values()].filter((s) => s.productCode === product.code);
  // Looked up after the last share is sold, and before the clock moves: the next round does not
  // wait for the draw.
  const next = rounds().find((s) => s.round === stage.round + 1);
  expect(next).toMatchObject({ status: StageStatus.waiting, soldNum: 0 });
  // Noted before the draw, because the draw time reported afterwards is this value plus the
  // drawing window.
  const drawTime = stage.drawTime;

  server.advanceClock(drawTime - server.state.clock());
  expect((await ok('/api/stage/detail', { stageId: stage.id })).stageStatus).toBe(2);
  // While the draw is running the buyer's status stays 0. Only after the window does it become 1
  // for the winner and 2 for the other buyer.
  expect((await ok('/api/stage/myJoinDetail', { stageId: stage.id }, winner.token)).stageDrawStatus).toBe(0);

  // A second step of the clock is needed: reaching the draw time only starts the drawing, and the
  // result appears when the window has passed.
  server.advanceClock(DRAWING_WINDOW_MS);
  const mine = await ok('/api/stage/myJoinDetail', { stageId: stage.id }, winner.token);
  expect(mine).toMatchObject({
    stageStatus: 3,
    stageDrawStatus: 1,
    drawNumber: myJoinNumberList[1],
    drawUserFlag: expect.stringContaining('****'),
    drawTime: drawTime + DRAWING_WINDOW_MS,
  });
  expect((await ok('/api/stage/myJoinDetail', { stageId: stage.id }, other.token)).stageDrawStatus).toBe(2);
  const finished = await ok(
    '/api/stage/myJoinRecord',
    { recordStatus: 2, pageNum: 1, pageSize: 10 },
    winner.token,
  );
  expect(finished.list.map((record: Json) => record.stageId)).toEqual([stage.id]);
  expect((await ok('/api/stage/drawListPage', { stageType: '', pageNum: 1, pageSize: 50 })).list).toEqual(
    expect.arrayContaining([expect.objectContaining({ id: stage.id, stageStatus: 3 })]),
  );
  expect(await ok('/api/stage/horseRaceLamp')).toContain(`${mine.drawUserFlag} ganó ${product.name}`);
  // The stage has left the lists; its next round is listed.
  const listed = await walkPages('/api/stage/listPage', { recommend: 0, stageType: product.stageType });
  expect(listed.map((s) => s.id)).toEqual(expect.arrayContaining([next!.id]));
  // The listing goes by stage and not by product: the drawn round is gone while the same product
  // stays on offer through its next round.
  expect(listed.map((s) => s.id)).not.toContain(stage.id);
});

test('a stage that did not fill by its draw time is void: every buyer refunded, a new round opens', async () => {
  // At least ten shares are free and three get bought, so no fewer than seven remain and the stage
  // cannot fill.
  const stage = openStage(10);
  const product = productOf(stage);
  const { user, token } = freshUser('300.00');
  await ok('/api/stage/order', { stageId: stage.id, buyNum: 2 }, token);
  await ok('/api/stage/order', { stageId: stage.id, buyNum: 1 }, token);
  expect(balanceOf(user.id)).toBe(centsOf('300.00') - 3 * product.singleCents);

  server.advanceClock(stage.drawTime - server.state.clock());
  // The stage goes straight to void (4) at its draw time, without the drawing state, and the
  // buyer's record shows 3.
  expect(await ok('/api/stage/myJoinDetail', { stageId: stage.id }, token)).toMatchObject({
    stageStatus: 4,
    stageDrawStatus: 3,
  });
  expect(balanceOf(user.id)).toBe(centsOf('300.00'));
  // Both purchases come back as one deal with a positive amount, the sum of the three shares.
  expect(dealsOf(user.id).at(-1)).toMatchObject({
    amountCents: 3 * product.singleCents,
    tradeType: TradeType.refund,
  });
  // Asking again refunds nothing more.
  await ok('/api/stage/detail', { stageId: stage.id });
  // Two payments and one refund; a second refund would make it four.
  expect(dealsOf(user.id)).toHaveLength(3);
  const listed = await walkPages('/api/stage/listPage', { recommend: 0, stageType: product.stageType });
  // The replacement is found by name: if the void stage was round 4, the list must show round 5,
  // with nothing sold yet.
  expect(listed).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        stageName: `${product.name} · Ronda ${stage.round + 1}`,
        stageStatus: 1,
        joinNum: 0,
      }),
    ]),
  );
});

test('100 share orders at once for the last 10 shares sell exactly 10, and the balances add up', async () => {
  const stage = openStage(10);
  // Exactly ten shares remain, fewer than the orders sent, so the requests compete for them.
  leaveShares(stage, 10);
  const price = productOf(stage).singleCents;
  const buyers = Array.from({ length: 50 }, () => freshUser('100.00'));
  const startTotal = buyers.reduce((sum, { user }) => sum + balanceOf(user.id), 0);

  // Sent together without waiting for replies. The remainder gives each of the 50 buyers two
  // orders: number 0 and number 50 use the same token.
  const replies = await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      call('/api/stage/order', { stageId: stage.id, buyNum: 1 }, buyers[i % buyers.length].token),
    ),
  );
  const codes = replies.map((reply) => reply.code);
  expect(codes.filter((code) => code === 0)).toHaveLength(10);
  // Refusals must come from the lack of shares alone; one for a short balance would mean that the
  // test measures something else.
  expect(codes.filter((code) => code !== 0).every((code) => code === 420)).toBe(true);
  expect(stage.soldNum).toBe(productOf(stage).totalNum);

  // The crowd's purchase has no userId and drops out here.
  const sold = stage.purchases.filter((purchase) => purchase.userId !== undefined);
  // With one share per order, ten different first numbers prove that no share was sold twice.
  expect(new Set(sold.map((purchase) => purchase.firstNumber)).size).toBe(10);
  const endTotal = buyers.reduce((sum, { user }) => sum + balanceOf(user.id), 0);
  expect(startTotal - endTotal).toBe(10 * price);
  for (const { user } of buyers) {
    // Payments are negative in the ledger, so subtracting them gives a positive sum spent, which
    // must equal what is missing from that buyer's balance.
    const spent = dealsOf(user.id).reduce((sum, deal) => sum - deal.amountCents, 0);
    expect(centsOf('100.00') - balanceOf(user.id)).toBe(spent);
  }
});
