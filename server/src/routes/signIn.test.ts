/** @jest-environment node */
import { DEMO_ACCOUNT } from '../seed';
import { type ServerHandle, startServer } from '../server';
import { callApi } from '../testClient';

let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const call = (path: string, data?: Record<string, unknown>, token?: string) =>
  callApi(server.url, path, data, token);
const extra = { registeSource: '', loginDevice: 'Android', inviteCode: '' };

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
  expect(user.data).toEqual({
    inviteCode: DEMO_ACCOUNT.inviteCode,
    mobile: DEMO_ACCOUNT.mobile,
    email: DEMO_ACCOUNT.email,
    accessToken,
    withdrawTag: 1,
  });

  const reused = await call('/api/login/mobile/loginByCode', {
    ...extra,
    mobile: DEMO_ACCOUNT.mobile,
    code: server.lastCode(DEMO_ACCOUNT.mobile),
  });
  expect(reused.code).toBe(403);
});

test('a new e-mail address signs up by code, is offered a password, sets it and signs in with it', async () => {
  const login = await signInByCode('email', 'Nueva@Example.mx');
  expect(login.data).toMatchObject({ pwdConfig: true });
  const { accessToken } = login.data as { accessToken: string };

  const user = await call('/api/user/queryInfo', {}, accessToken);
  expect(user.data).toEqual({
    inviteCode: expect.any(String),
    email: 'nueva@example.mx',
    accessToken,
    withdrawTag: 1,
  });

  expect((await call('/api/user/setPwd', { accessToken, password: '12345' })).code).toBe(400);
  expect((await call('/api/user/setPwd', { accessToken, password: '654321' })).code).toBe(0);
  const byPassword = await call('/api/login/loginByPwd', {
    ...extra,
    email: 'nueva@example.mx',
    password: '654321',
  });
  expect(byPassword).toMatchObject({ code: 0, data: { pwdConfig: false } });
});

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

test('a wrong code answers 403 and the right one still works', async () => {
  await call('/api/common/getSmsCode', { mobile: '5511112222' });
  const right = server.lastCode('5511112222')!;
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
  server.expireToken(accessToken);
  const reply = await call('/api/user/queryInfo', withToken ? { accessToken } : {});
  expect(reply.code).toBe(411);
});

test('a token lives for the configured time', async () => {
  const shortLived = await startServer({ port: 0, quiet: true, tokenTtlMs: 1 });
  try {
    const login = await callApi(shortLived.url, '/api/login/loginByPwd', {
      mobile: DEMO_ACCOUNT.mobile,
      password: DEMO_ACCOUNT.password,
    });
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
    expect(lines.join('\n')).not.toMatch(new RegExp(`${DEMO_ACCOUNT.password}|${accessToken}`));
  } finally {
    await loud.close();
    spy.mockRestore();
  }
});
