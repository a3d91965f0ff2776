/** @jest-environment node */

import axios from 'axios';
import { open, seal, startFixtureServer } from '../../test/fixtureServer';
import { AppGlobals } from '../AppGlobals';
import { translate } from '../i18n/translate';
import { overlayStore } from '../overlay';
import { installSignInExpiredHandler } from '../session';
import { signedOutUser } from '../user';
import { whenIdle } from '../whenIdle';
import { ApiFailure } from './envelope';
import { cancelRequest, postApi } from './postApi';
import { holdSilentCallsUntilIdle } from './sendTurns';

jest.mock('../openLink', () => ({ openLink: jest.fn() }));
jest.mock('../whenIdle', () => ({ whenIdle: jest.fn(() => () => {}) }));
const { openLink } = jest.requireMock('../openLink') as { openLink: jest.Mock };

let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  fixture = await startFixtureServer();
  // The 411 test depends on this: the default handler does nothing, so no sign-out would follow.
  installSignInExpiredHandler();
});
afterAll(() => fixture.close());

beforeEach(() => {
  AppGlobals.baseUrl = fixture.url;
  AppGlobals.savedLocale = 'es_MX';
  AppGlobals.deviceInfoMap = { brandName: 'Pixel 8', Platform: 'Android' };
  AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok-user' };
  // postApi drops an entry only when a newer call to the same path arrives, so a token from an
  // earlier test could still be here.
  AppGlobals.pendingRequests.clear();
  AppGlobals.preferences = { getString: async () => null, setString: jest.fn(async () => {}) };
  overlayStore.reset();
  // Emptied so that received[0] is the current test's own first request.
  fixture.received.length = 0;
  openLink.mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/**
 * Gives a function, since the fixture calls its reply with each request. Without data the field is
 * undefined, and JSON leaves it out.
 */
const envelope =
  (code: number, data?: unknown, message = 'ok') =>
  () => ({ envelope: { code, message, data } });
const toastText = () => overlayStore.state.toast?.text;

describe('the request on the wire', () => {
  // The request brings an accessToken of its own to show that it loses: exchange spreads the
  // common fields after the caller's data, so 'tok-user' replaces 'from-request' in the payload
  // too.
  test('common fields in clear, in order, then the enciphered payload; the user token wins', async () => {
    fixture.reply(envelope(0));
    await postApi('/api/user/queryInfo', { data: { accessToken: 'from-request', page: 2 } });
    const [{ body, headers }] = fixture.received;
    expect(headers['content-type']).toMatch(/application\/json/);
    // JSON keeps the order in which keys were added, so this list fixes both the order of the
    // common fields and the place of data after them.
    expect(Object.keys(body)).toEqual([
      'sysCode',
      'appType',
      'countryCode',
      'language',
      'loginDeviceExtJson',
      'adjustDeviceExtJson',
      'accessToken',
      'data',
    ]);
    expect(body).toMatchObject({
      appType: 'android',
      countryCode: 'mexico',
      language: 'ES_MX',
      accessToken: 'tok-user',
    });
    expect(JSON.parse(body.adjustDeviceExtJson as string)).toEqual({
      AdId: 'Failed get AdId',
      Idfa: 'Failed get Idfa',
      GoogleAdId: 'Error.NO GoogleAdId',
    });
    // page travels only inside the enciphered payload, while sysCode and the token appear in both
    // places with equal values.
    const payload = JSON.parse(open(body.data as string));
    expect(payload).toMatchObject({ page: 2, accessToken: 'tok-user', sysCode: body.sysCode });
  });

  test('without data and signed out, the payload holds only the common fields', async () => {
    AppGlobals.currentUser = signedOutUser();
    AppGlobals.savedLocale = '';
    fixture.reply(envelope(0));
    await postApi('/api/global/navigation');
    const { body } = fixture.received[0];
    expect(body.accessToken).toBeUndefined();
    expect(body.language).toBe('');
    const { data, ...common } = body;
    // With no data the payload is {} spread together with the common fields, so it must equal the
    // clear part of the body.
    expect(JSON.parse(open(data as string))).toEqual(common);
  });
});

describe('replies', () => {
  // A string that holds JSON is parsed once, a string that does not is kept as it is, and a value
  // that is already a map passes through unchanged.
  test.each([
    ['123', 123],
    ['["BOX","STAGE"]', ['BOX', 'STAGE']],
    ['not json', 'not json'],
    [{ a: 1 }, { a: 1 }],
    [undefined, undefined],
  ])('data %j completes as %j, with the reply ts', async (data, expected) => {
    fixture.reply(envelope(0, data));
    await expect(postApi('/api/x')).resolves.toEqual({ code: 0, data: expected, ts: 1_700_000_000_000 });
  });

  // exchange tells axios to accept every status, so its own check decides, and that lets through
  // only 200 and 201. This is why 202 fails as well, with the general text. The toast depends on
  // the status, while the error message is the same for all.
  test.each([
    [404, '请求出错'],
    [202, translate('系统错误')],
    [500, '服务器异常'],
  ])('HTTP %i shows %s and fails with "HTTP错误"', async (status, message) => {
    fixture.reply(() => ({ status, body: '{}' }));
    await expect(postApi('/api/x')).rejects.toThrow('HTTP错误');
    expect(toastText()).toBe(message);
  });

  // The rows fail at different steps of one try block: parsing the body, deciphering data, and the
  // envelope schema. The null row is enciphered correctly and holds valid JSON, so it gets as far
  // as the schema. All end in the same text.
  test.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['data that does not decipher', JSON.stringify({ data: 'bm90IGEgY2lwaGVy', ts: 1 })],
    ['an envelope without a message', null],
  ])('%s fails with the translated "参数错误"', async (_name, body) => {
    fixture.reply(() =>
      body === null
        ? { body: JSON.stringify({ data: require('../../test/fixtureServer').seal('{"code":0}'), ts: 1 }) }
        : { body },
    );
    await expect(postApi('/api/x')).rejects.toThrow(translate('参数错误'));
    expect(toastText()).toBe(translate('参数错误'));
  });

  // The two texts go different ways: the ApiFailure carries the backend's message for the calling
  // code, the toast shows the table's text to the user.
  test('a business error fails with the backend message, untranslated, and toasts the table text', async () => {
    fixture.reply(envelope(405, null, 'wrong password'));
    await expect(postApi('/api/login/loginByPwd')).rejects.toThrow('wrong password');
    expect(toastText()).toBe(translate('登录密码错误'));
  });

  test('411 signs out and opens "/login" without a toast', async () => {
    fixture.reply(envelope(411, null, 'expired'));
    await expect(postApi('/api/x')).rejects.toThrow('expired');
    expect(toastText()).toBeUndefined();
    expect(AppGlobals.currentUser).toEqual({ inviteCode: '', mobile: '', accessToken: '', withdrawTag: 1 });
    expect(AppGlobals.preferences?.setString).toHaveBeenCalledWith(
      'BB_TOKEN',
      expect.stringContaining('"accessToken":""'),
    );
    expect(openLink).toHaveBeenCalledWith('/login');
  });

  // Two separate ways past the sign-out. An own text for 411 makes businessErrorText return a
  // string, so a toast is shown instead of the handler being called. With showError false,
  // showBusinessError is not called at all, and the handler lives behind it.
  test('411 with its own message, or with errors off, keeps the user signed in', async () => {
    fixture.reply(envelope(411, null, 'expired'));
    await expect(postApi('/api/x', { codeMessages: { 411: 'Vuelve a entrar' } })).rejects.toThrow('expired');
    expect(toastText()).toBe('Vuelve a entrar');
    await expect(postApi('/api/x', { showError: false })).rejects.toThrow('expired');
    expect(AppGlobals.currentUser.accessToken).toBe('tok-user');
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a refused connection fails with the translated "系统错误"', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once. That error
    // code is not one of the timeout codes, hence the general text.
    AppGlobals.baseUrl = 'http://127.0.0.1:1';
    await expect(postApi('/api/x')).rejects.toThrow(translate('系统错误'));
    expect(toastText()).toBe(translate('系统错误'));
  });
});

describe('the failure shape', () => {
  // Turns a rejection into a value to inspect and a success into null, so a call that wrongly
  // succeeds fails the checks that follow.
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => null,
      (error: unknown) => error,
    );

  // A null message means that the text is not compared. Unreadable replies have no code, because
  // fail passes only a message and a kind to ApiFailure.
  test.each([
    ['a business code', envelope(412, null, 'no money'), 'business', 412, 'no money'],
    ['an HTTP status', () => ({ status: 503, body: '' }), 'http', 503, 'HTTP错误'],
    [
      'a reply that does not decipher',
      () => ({ body: '{"data":"x","ts":1}' }),
      'unreadable',
      undefined,
      null,
    ],
  ] as const)('%s fails with kind %s and code %s', async (_, reply, kind, code, message) => {
    fixture.reply(reply);
    const error = await failureOf(postApi('/api/x', { showError: false }));
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error).toMatchObject({ kind, code });
    if (message !== null) expect((error as Error).message).toBe(message);
  });

  test('no connection fails as "transport"; a cancelled call as "cancelled"', async () => {
    AppGlobals.baseUrl = 'http://127.0.0.1:1';
    expect(await failureOf(postApi('/api/x', { showError: false }))).toMatchObject({ kind: 'transport' });
    AppGlobals.baseUrl = fixture.url;
    fixture.reply(() => ({ envelope: { code: 0, message: 'ok' }, delayMs: 300 }));
    const token = new AbortController();
    const call = failureOf(postApi('/api/x', { cancelToken: token }));
    // The abort at 50 ms falls within the 300 ms the reply takes, so the call is still open when
    // its signal fires.
    setTimeout(() => cancelRequest(token), 50);
    expect(await call).toMatchObject({ kind: 'cancelled', code: undefined });
  });
});

describe('loading overlay', () => {
  test('with loadingNow it shows at once and hides when the reply arrives', async () => {
    fixture.reply(() => ({ envelope: { code: 0, message: 'ok' }, delayMs: 400 }));
    const started = Date.now();
    const seen: [boolean, number][] = [];
    const unsubscribe = overlayStore.subscribe(() =>
      seen.push([overlayStore.state.loading, Date.now() - started]),
    );
    await postApi('/api/x', { loadingNow: true });
    unsubscribe();
    // Exactly one show and one hide. The call's end function runs several times, and clearing
    // releaseOverlay after the first keeps the share from being given back twice.
    expect(seen.map(([loading]) => loading)).toEqual([true, false]);
    // Well before the 1 s delay of an ordinary call.
    expect(seen[0][1]).toBeLessThan(800);
  });

  test('a call still running after 1 s shows it; a silent call never does', async () => {
    // 1300 ms lies past the 1000 ms timer, so the ordinary call shows the overlay for roughly the
    // last 300 ms.
    fixture.reply(() => ({ envelope: { code: 0, message: 'ok' }, delayMs: 1300 }));
    const seen: boolean[] = [];
    const unsubscribe = overlayStore.subscribe(() => seen.push(overlayStore.state.loading));
    await postApi('/api/x', { showLoading: false });
    expect(seen).toEqual([]);
    await postApi('/api/x');
    unsubscribe();
    expect(seen).toEqual([true, false]);
  });

  // Three calls each hold a share of the overlay. After about 50 ms the fast and the failing call
  // give theirs back, which leaves one, so it stays up until the slow call ends at about 400 ms.
  // The failing call is caught, or Promise.all would reject and end the test early.
  test('calls running side by side keep it until the last one has ended, a failed one included', async () => {
    fixture.reply(({ path }) =>
      path === '/api/slow'
        ? { envelope: { code: 0, message: 'ok' }, delayMs: 400 }
        : { envelope: { code: path === '/api/fails' ? 500 : 0, message: 'no' }, delayMs: 50 },
    );
    const slow = postApi('/api/slow', { loadingNow: true });
    await Promise.all([
      postApi('/api/fast', { loadingNow: true }),
      postApi('/api/fails', { loadingNow: true, showError: false }).catch(() => null),
    ]);
    expect(overlayStore.state.loading).toBe(true);
    await slow;
    expect(overlayStore.state.loading).toBe(false);
  });
});

describe('a reply nested 10,000 deep', () => {
  // Put together as text, because turning a real object of this depth into JSON could itself run
  // out of stack. The limit is MAX_REPLY_DEPTH, 64 levels. In the second row data is a plain
  // string until decodeOnce parses it, so the depth has to be checked after decoding.
  const deep = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
  test.each([
    ['as a map', `{"code":0,"message":"ok","data":${deep}}`],
    ['as a JSON text', JSON.stringify({ code: 0, message: 'ok', data: deep })],
  ])('%s fails as unreadable with a toast, and no overlay comes after', async (_form, envelopeText) => {
    fixture.reply(() => ({ body: JSON.stringify({ data: seal(envelopeText), ts: 1 }) }));
    const seen: boolean[] = [];
    const unsubscribe = overlayStore.subscribe(() => seen.push(overlayStore.state.loading));
    const error = await postApi('/api/x').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error).toMatchObject({ kind: 'unreadable', message: translate('参数错误') });
    expect(toastText()).toBe(translate('参数错误'));
    // Waits past the 1 s delay to show that the failed call left no timer behind.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    unsubscribe();
    expect(seen).not.toContain(true);
  });
});

describe('multipart upload', () => {
  // The multipart header makes exchange post the form itself, without common fields or payload,
  // and read the reply as a plain envelope. The data is a JSON text with its own quotes, which
  // decodeOnce removes. The reply has no ts, so the local time is used.
  test('sends the form unchanged, reads the reply without the cipher, and stamps the local time', async () => {
    fixture.reply(() => ({ body: JSON.stringify({ code: 0, message: 'ok', data: '"https://img/1.png"' }) }));
    const form = new FormData();
    form.append('file', new Blob(['png']), 'shot.png');
    const before = Date.now();
    const result = await postApi('/api/common/file/upload', {
      data: form,
      options: {
        baseURL: fixture.url,
        headers: { 'Content-Type': 'multipart/form-data' },
        responseType: 'text',
      },
    });
    expect(result.data).toBe('https://img/1.png');
    expect(result.ts).toBeInstanceOf(Date);
    expect((result.ts as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(fixture.received[0].raw).toContain('shot.png');
    expect(fixture.received[0].raw).not.toContain('sysCode');
  });
});

test('the debug log never shows the token, a password or a code', async () => {
  fixture.reply(envelope(0, { accessToken: 'new-secret-token' }));
  await postApi('/api/login/loginByPwd', {
    data: { mobile: '5512345678', password: '908172', code: '4821' },
  });
  // postApi hands the request and the deciphered reply to debugLog with these values in them, so
  // they have to be masked before they reach console.log.
  const logged = logSpy.mock.calls.map((c) => String(c[0])).join('\n');
  expect(logged).toContain('/api/login/loginByPwd');
  for (const secret of ['tok-user', '908172', '4821', 'new-secret-token'])
    expect(logged).not.toContain(secret);
  // One line each for the request, the body as sent, the raw reply and the deciphered envelope.
  expect(logSpy.mock.calls).toHaveLength(4);
});

describe('silent calls held until the app is idle', () => {
  /** The paths of the calls as they leave, in that order. */
  const sentPaths = () => {
    const sent: string[] = [];
    const create = axios.create.bind(axios);
    jest.spyOn(axios, 'create').mockImplementation((config) => {
      const client = create(config);
      const post = client.post.bind(client);
      client.post = ((path: string, ...rest: never[]) => {
        sent.push(path);
        return post(path, ...rest);
      }) as never;
      return client;
    });
    return sent;
  };
  const idleMoment = () => (whenIdle as jest.Mock).mock.calls.slice(-1)[0][0]();
  const SILENT = { showError: false, showLoading: false } as const;
  const aMoment = () => new Promise((done) => setTimeout(done, 50));
  afterEach(() => jest.restoreAllMocks());

  test('wait for the idle moment; a call that shows something lets them leave first, in the order made', async () => {
    fixture.reply(envelope(0));
    const sent = sentPaths();
    holdSilentCallsUntilIdle();
    const held = [postApi('/api/common/appVersion', SILENT), postApi('/api/common/popup/queryInfo', SILENT)];
    await aMoment();
    expect(sent).toEqual([]);
    await Promise.all([...held, postApi('/api/box/queryInfo', { showLoading: false })]);
    expect(sent).toEqual(['/api/common/appVersion', '/api/common/popup/queryInfo', '/api/box/queryInfo']);

    holdSilentCallsUntilIdle();
    const later = postApi('/api/dict/indexPopup', SILENT);
    await aMoment();
    expect(sent).toHaveLength(3);
    idleMoment();
    await later;
    expect(sent.slice(3)).toEqual(['/api/dict/indexPopup']);
  });

  test('a held call cancelled by a newer call to its path fails as "cancelled" and is never sent', async () => {
    fixture.reply(envelope(0));
    const sent = sentPaths();
    holdSilentCallsUntilIdle();
    const first = postApi('/api/common/appVersion', { ...SILENT, cancelToken: new AbortController() }).catch(
      (error: unknown) => error,
    );
    const second = postApi('/api/common/appVersion', { ...SILENT, cancelToken: new AbortController() });
    idleMoment();
    expect(await first).toMatchObject({ kind: 'cancelled' });
    expect(await second).toMatchObject({ code: 0 });
    expect(sent).toEqual(['/api/common/appVersion']);
  });
});
