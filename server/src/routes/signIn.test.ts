/** @jest-environment node */
import * as passwords from '../passwords';
import { DEMO_ACCOUNT } from '../seed';
import { type ServerHandle, startServer } from '../server';
import { callApi } from '../testClient';
import * as users from '../users';

/**
 * One server for the tests outside the limits block, so accounts and counters carry over between
 * them. Together they ask it for five codes from one client, under the ten an hour at which the
 * server refuses more; a test that adds many requests needs a server of its own.
 */
let server: ServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side; the address is
  // then read from server.url.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const call = (path: string, data?: Record<string, unknown>, token?: string) =>
  callApi(server.url, path, data, token);
/**
 * Sent with most sign-ins, but not required: some calls below leave these fields out and still get
 * code 0.
 */
const extra = { registeSource: '', loginDevice: 'Android', inviteCode: '' };

/**
 * Asks for a code, reads it from the server handle in place of a real message, and returns the
 * sign-in reply unchecked, so each caller must test its code.
 */
async function signInByCode(kind: 'mobile' | 'email', identifier: string) {
  const sent = await call(kind === 'mobile' ? '/api/common/getSmsCode' : '/api/common/getEmailCode', {
    [kind]: identifier,
  });
  expect(sent.code).toBe(0);
  const code = server.lastCode(identifier)!;
  expect(code).toMatch(/^[0-9]{4}$/);
  return call(`/api/login/${kind}/loginByCode`, { ...extra, [kind]: identifier, code });
}

test('signing in by SMS code gives a token whose user record queryInfo answers', async () => {
  const login = await signInByCode('mobile', DEMO_ACCOUNT.mobile);
  expect(login.data).toEqual({ accessToken: expect.any(String), pwdConfig: false });
  const { accessToken } = login.data as { accessToken: string };

  const user = await call('/api/user/queryInfo', { accessToken });
  expect(user).toMatchObject({ code: 0 });
  // toEqual compares the whole record, so a further field with a value, such as a password hash,
  // would fail the test.
  expect(user.data).toEqual({
    inviteCode: DEMO_ACCOUNT.inviteCode,
    mobile: DEMO_ACCOUNT.mobile,
    email: DEMO_ACCOUNT.email,
    accessToken,
    withdrawTag: 1,
  });

  // lastCode still gives the code that was just used, so the 403 shows that a code works once.
  const reused = await call('/api/login/mobile/loginByCode', {
    ...extra,
    mobile: DEMO_ACCOUNT.mobile,
    code: server.lastCode(DEMO_ACCOUNT.mobile),
  });
  expect(reused.code).toBe(403);
});

test('a new e-mail address signs up by code, is offered a password, sets it and signs in with it', async () => {
  // The capitals are deliberate: the record and the password sign-in below both use the lower-case
  // form of the address.
  const login = await signInByCode('email', 'Nueva@Example.mx');
  expect(login.data).toMatchObject({ pwdConfig: true });
  const { accessToken } = login.data as { accessToken: string };

  // Here the token travels as the separate argument of callApi, whereas the test above sends it as
  // the accessToken field; the server takes both.
  const user = await call('/api/user/queryInfo', {}, accessToken);
  expect(user.data).toEqual({
    inviteCode: expect.any(String),
    email: 'nueva@example.mx',
    accessToken,
    withdrawTag: 1,
  });

  // Five digits fail the six-digit pattern before anything is stored, so the next call still finds
  // an account without a password.
  expect((await call('/api/user/setPwd', { accessToken, password: '12345' })).code).toBe(400);
  expect((await call('/api/user/setPwd', { accessToken, password: '654321' })).code).toBe(0);
  const byPassword = await call('/api/login/loginByPwd', {
    ...extra,
    email: 'nueva@example.mx',
    password: '654321',
  });
  expect(byPassword).toMatchObject({ code: 0, data: { pwdConfig: false } });
});

// The last column is the expected reply code. An unknown user (406) is told apart from a wrong
// password (405), and the malformed address has no "@", so it fails the pattern before any lookup.
test.each([
  ['the right password by mobile', { mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password }, 0],
  ['the right password by e-mail', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, 0],
  ['a wrong password', { mobile: DEMO_ACCOUNT.mobile, password: '000000' }, 405],
  ['an unknown user', { mobile: '5500000000', password: DEMO_ACCOUNT.password }, 406],
  ['no identifier', { password: DEMO_ACCOUNT.password }, 400],
  ['a malformed e-mail', { email: '12345678901', password: DEMO_ACCOUNT.password }, 400],
])('password sign-in with %s answers %i', async (_what, fields, code) => {
  expect((await call('/api/login/loginByPwd', { ...extra, ...fields })).code).toBe(code);
});

test('an address with a dot or a plus before the "@" signs in by code', async () => {
  for (const email of ['juan.perez@gmail.com', 'ana+mx@correo.com']) {
    expect((await signInByCode('email', email)).code).toBe(0);
  }
});

test('a wrong code answers 403 and the right one still works', async () => {
  await call('/api/common/getSmsCode', { mobile: '5511112222' });
  const right = server.lastCode('5511112222')!;
  // "0000" serves as the wrong code unless it happens to be the right one; a fixed value would
  // make the test fail now and then.
  const wrong = right === '0000' ? '0001' : '0000';
  expect((await call('/api/login/mobile/loginByCode', { mobile: '5511112222', code: wrong })).code).toBe(403);
  const login = await call('/api/login/mobile/loginByCode', { mobile: '5511112222', code: right });
  expect(login).toMatchObject({ code: 0, data: { pwdConfig: true } });
});

test.each([
  ['an expired token', true],
  ['no token', false],
])('the user record with %s answers 411', async (_what, withToken) => {
  const login = await call('/api/login/loginByPwd', {
    mobile: DEMO_ACCOUNT.mobile,
    password: DEMO_ACCOUNT.password,
  });
  const { accessToken } = login.data as { accessToken: string };
  // Runs in both cases, but matters only where the token is sent; with no token the reply must be
  // the same 411.
  server.expireToken(accessToken);
  const reply = await call('/api/user/queryInfo', withToken ? { accessToken } : {});
  expect(reply.code).toBe(411);
});

test('a token lives for the configured time', async () => {
  // The lifetime is set at start, so this test needs its own server.
  const shortLived = await startServer({ port: 0, quiet: true, tokenTtlMs: 1 });
  try {
    const login = await callApi(shortLived.url, '/api/login/loginByPwd', {
      mobile: DEMO_ACCOUNT.mobile,
      password: DEMO_ACCOUNT.password,
    });
    // Real time has to pass here: 5 ms is enough to outlive a token of 1 ms.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(
      (await callApi(shortLived.url, '/api/user/queryInfo', login.data as Record<string, unknown>)).code,
    ).toBe(411);
  } finally {
    await shortLived.close();
  }
});

test('the log shows the codes sent but never a password or token', async () => {
  const lines: string[] = [];
  // Installed before the server starts, so its start-up lines are collected too. The server is
  // started without "quiet", since otherwise there might be nothing to inspect.
  const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  const loud = await startServer({ port: 0 });
  try {
    await callApi(loud.url, '/api/common/getEmailCode', { email: DEMO_ACCOUNT.email });
    const login = await callApi(loud.url, '/api/login/loginByPwd', {
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    const { accessToken } = login.data as { accessToken: string };
    expect(lines).toContain(`[email] code for ${DEMO_ACCOUNT.email}: ${loud.lastCode(DEMO_ACCOUNT.email)}`);
    // All lines are joined and searched for either secret, so one appearing anywhere in the log
    // fails the test.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${DEMO_ACCOUNT.password}|${accessToken}`));
  } finally {
    await loud.close();
    spy.mockRestore();
  }
});

describe('limits on guessing and flooding', () => {
  let fresh: ServerHandle;
  // Each test gets a new server, because the counters and the advanced clock of one would
  // otherwise decide the outcome of the next.
  beforeEach(async () => {
    fresh = await startServer({ port: 0, quiet: true });
  });
  afterEach(() => fresh.close());

  const post = (path: string, data: Record<string, unknown>, token?: string) =>
    callApi(fresh.url, path, data, token);
  const sendSms = (mobile: string) => post('/api/common/getSmsCode', { mobile });
  const sendEmail = (email: string) => post('/api/common/getEmailCode', { email });
  const byCode = (kind: 'mobile' | 'email', identifier: string, code: string) =>
    post(`/api/login/${kind}/loginByCode`, { ...extra, [kind]: identifier, code });
  /** A code that is surely not the one sent, as a guesser's would mostly be. */
  const wrongFor = (identifier: string, n: number) => {
    // Adding 1 + n modulo 10000 misses the right code for n from 0 to 9998, and different n give
    // different guesses. With 9998 sent, n = 0 gives "9999" and n = 1 wraps to "0000"; padStart
    // keeps the four digits. A code must have been sent to the identifier first.
    const right = Number(fresh.lastCode(identifier));
    return String((right + 1 + n) % 10000).padStart(4, '0');
  };
  const MINUTE = 60 * 1000;
  const DAY = 24 * 60 * MINUTE;

  test('a code cannot be guessed: 10 wrong codes a day lock the account, so 10,000 values take 1,000 days', async () => {
    // Two codes voided by five wrong tries each, one by mobile and one by e-mail of the same account.
    const rounds: Array<['mobile' | 'email', string]> = [
      ['mobile', DEMO_ACCOUNT.mobile],
      ['email', DEMO_ACCOUNT.email],
    ];
    // Five wrong codes per identifier make ten for the account. They add up because a known user's
    // guard key is built from the user's id as well as the identifier given, not from separate
    // mobile and e-mail counts.
    for (const [kind, identifier] of rounds) {
      expect((kind === 'mobile' ? await sendSms(identifier) : await sendEmail(identifier)).code).toBe(0);
      for (let n = 0; n < 5; n += 1)
        expect((await byCode(kind, identifier, wrongFor(identifier, n))).code).toBe(403);
      // Ends the 60-second wait between codes, so the refusals below cannot come from that rule.
      fresh.advanceClock(MINUTE);
    }
    // Locked: no new code for either identifier, and no sign-in by code, even with the right one.
    const refusedSend = await sendSms(DEMO_ACCOUNT.mobile);
    expect(refusedSend).toMatchObject({ code: 422, message: expect.stringContaining('bloqueado') });
    expect((await sendEmail(DEMO_ACCOUNT.email)).code).toBe(422);
    const lastEmailCode = fresh.lastCode(DEMO_ACCOUNT.email)!;
    // 422 and not 403 shows that the lock is tested before the code itself is looked at.
    expect((await byCode('email', DEMO_ACCOUNT.email, lastEmailCode)).code).toBe(422);
    for (let n = 0; n < 3; n += 1)
      expect((await byCode('mobile', DEMO_ACCOUNT.mobile, wrongFor(DEMO_ACCOUNT.mobile, n))).code).toBe(422);
    // Another number is not touched, and the account's password still works.
    expect((await sendSms('5533334444')).code).toBe(0);
    // The spread carries both mobile and e-mail; the sign-in uses the mobile when both are
    // present.
    expect((await post('/api/login/loginByPwd', { ...extra, ...DEMO_ACCOUNT })).code).toBe(0);

    fresh.advanceClock(DAY);
    expect((await sendSms(DEMO_ACCOUNT.mobile)).code).toBe(0);
    expect((await byCode('mobile', DEMO_ACCOUNT.mobile, fresh.lastCode(DEMO_ACCOUNT.mobile)!)).code).toBe(0);
  });

  test('a wrong code counts even when the next code is asked for before it is void', async () => {
    for (let round = 0; round < 3; round += 1) {
      expect((await sendSms('5544445555')).code).toBe(0);
      // Four tries stay below the five that void a code, yet they add up over the rounds: 4 + 4 +
      // 2 reaches ten in the third. The replies are not checked, because the last two tries
      // already meet the lock.
      for (let n = 0; n < 4; n += 1) await byCode('mobile', '5544445555', wrongFor('5544445555', n));
      fresh.advanceClock(MINUTE);
    }
    expect((await sendSms('5544445555')).code).toBe(422);
  });

  /** Sends codes to n numbers of a series, one request each. */
  const sendSeries = async (series: string, n: number, then: (sent: number) => void = () => {}) => {
    // An eight-digit series plus a two-digit counter gives a ten-digit number, so n can be at most
    // 100. Each request must succeed, which proves the flood itself stays within the limits;
    // "then" lets a case move the clock between requests.
    for (let i = 0; i < n; i += 1) {
      expect((await sendSms(`${series}${String(i).padStart(2, '0')}`)).code).toBe(0);
      then(i + 1);
    }
  };
  // Each row holds a flood that is still allowed, the attempt that goes one too far, the wait that
  // frees it and words from the refusal. In the first row 59 of 60 seconds have passed, hence 1000
  // ms and "Espera 1 s". The row for one client in an hour floods by SMS and then tries by e-mail,
  // showing that the count belongs to the client and not to a number.
  test.each([
    [
      'a second code for a number within 60 s',
      () => sendSeries('55123400', 1, () => fresh.advanceClock(59 * 1000)),
      () => sendSms('5512340000'),
      1000,
      'Espera 1 s',
    ],
    [
      'an eleventh code for a number in a day',
      async () => {
        for (let n = 0; n < 10; n += 1) {
          expect((await sendSms('5512340001')).code).toBe(0);
          // A minute between codes satisfies the 60-second rule. Ten codes also use up the
          // client's hourly allowance, so the words "esta cuenta" check which of the two limits
          // answers.
          fresh.advanceClock(MINUTE);
        }
      },
      () => sendSms('5512340001'),
      DAY,
      'esta cuenta',
    ],
    [
      'an eleventh code from one client in an hour',
      () => sendSeries('55000000', 10),
      () => sendEmail('otra@example.mx'),
      60 * MINUTE,
      'esta conexión',
    ],
    [
      'a thirty-first code from one client in a day',
      () =>
        sendSeries('55000001', 30, (sent) => {
          // Moves on an hour after the 10th, 20th and 30th code, so the hourly limit is clear and
          // only the daily one can refuse the next.
          if (sent % 10 === 0) fresh.advanceClock(60 * MINUTE);
        }),
      () => sendSms('5500000999'),
      DAY,
      'esta conexión',
    ],
  ])(
    '%s is refused with a clear message, and allowed once the wait is over',
    async (_what, flood, attempt, waitMs, words) => {
      await flood();
      expect(await attempt()).toMatchObject({ code: 422, message: expect.stringContaining(words) });
      // The same attempt is repeated after the wait; it would fail here if the refused one had
      // started the wait again.
      fresh.advanceClock(waitMs);
      expect((await attempt()).code).toBe(0);
    },
  );

  test('10 wrong passwords a day lock password sign-in, also for attempts sent at the same time', async () => {
    // No password is checked before all 25 attempts have reached the server, as under load.
    let arrived = 0;
    // Kept before the spy replaces it, since calling users.findUserByMobile inside the mock would
    // call the mock itself.
    const realFind = users.findUserByMobile;
    const counted = jest.spyOn(users, 'findUserByMobile').mockImplementation((...args) => {
      arrived += 1;
      return realFind(...args);
    });
    const realVerify = passwords.verifyPassword;
    const held = jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (...args) => {
      // The handler looks the user up before it checks the password, so 25 lookups mean that all
      // attempts are inside the server. Waiting on a timer lets the other requests proceed
      // meanwhile.
      while (arrived < 25) await new Promise((resolve) => setTimeout(resolve, 5));
      return realVerify(...args);
    });
    const wrong = () =>
      post('/api/login/loginByPwd', { ...extra, mobile: DEMO_ACCOUNT.mobile, password: '000000' });
    const codes = (await Promise.all(Array.from({ length: 25 }, wrong))).map((reply) => reply.code);
    held.mockRestore();
    counted.mockRestore();
    // Ten attempts are judged and the other fifteen refused, 25 in all. A limit that only counted
    // finished checks would let more through, as none has finished when the last one arrives.
    expect(codes.filter((code) => code === 405)).toHaveLength(10);
    expect(codes.filter((code) => code === 422)).toHaveLength(15);
    // The wrong passwords came with the mobile number; the right one with the e-mail address is
    // refused too, so the lock is on the account.
    const right = await post('/api/login/loginByPwd', {
      ...extra,
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    expect(right).toMatchObject({ code: 422, message: expect.stringContaining('contraseña') });
    // Code sign-in is still open to the owner.
    expect((await sendSms(DEMO_ACCOUNT.mobile)).code).toBe(0);

    fresh.advanceClock(DAY);
    const later = await post('/api/login/loginByPwd', {
      ...extra,
      mobile: DEMO_ACCOUNT.mobile,
      password: DEMO_ACCOUNT.password,
    });
    expect(later.code).toBe(0);
  });

  test('right passwords do not count towards the lock', async () => {
    // Twelve sign-ins exceed the ten wrong passwords that lock, so counting successes as well
    // would fail the last two.
    for (let n = 0; n < 12; n += 1)
      expect((await post('/api/login/loginByPwd', { ...extra, ...DEMO_ACCOUNT })).code).toBe(0);
  });

  test('setting a password ends the other sign-ins, and a password once set is not replaced', async () => {
    const signInNew = async () => {
      expect((await sendSms('5566667777')).code).toBe(0);
      const login = await byCode('mobile', '5566667777', fresh.lastCode('5566667777')!);
      // Lets the second call ask for another code for the same number without meeting the
      // 60-second wait.
      fresh.advanceClock(MINUTE);
      return (login.data as { accessToken: string }).accessToken;
    };
    // The first call opens the account and the second signs in to it again, leaving two live
    // tokens for one user.
    const other = await signInNew();
    const current = await signInNew();
    expect((await post('/api/user/setPwd', { accessToken: current, password: '135790' })).code).toBe(0);
    // The token that set the password stays valid, and the older one answers 411 like an expired
    // token.
    expect((await post('/api/user/queryInfo', {}, other)).code).toBe(411);
    expect((await post('/api/user/queryInfo', {}, current)).code).toBe(0);

    const replaced = await post('/api/user/setPwd', { accessToken: current, password: '000000' });
    expect(replaced.code).toBe(422);
    // The first password still signs in, so the refused call changed nothing.
    expect(
      (await post('/api/login/loginByPwd', { ...extra, mobile: '5566667777', password: '135790' })).code,
    ).toBe(0);
  });
});
