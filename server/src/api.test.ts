/** @jest-environment node */
import { request } from 'node:http';
import { buildSettings } from '../../app.config';
import { type ServerHandle, startServer } from './server';
import { callApi, decipher, encipher, rawRequest } from './testClient';

let server: ServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`.
  // Nearly all tests share this server, so one that changes its state must put it back.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const common = {
  sysCode: buildSettings.sysCode,
  appType: 'android',
  countryCode: 'mexico',
  language: 'ES_MX',
};
/**
 * Builds the outer request: the common fields in clear, with `data` beside them as ready-made
 * cipher text or a deliberately broken value.
 */
const body = (data: unknown) => JSON.stringify({ ...common, data });
/**
 * Opens both layers: the HTTP body is JSON whose `data` deciphers to the envelope, itself JSON.
 */
const envelopeCode = (text: string) => JSON.parse(decipher(JSON.parse(text).data)).code;

test('a call goes round trip: enciphered request, enciphered envelope with JSON text data', async () => {
  const raw = await rawRequest(server.url, '/api/global/navigation', body(encipher(JSON.stringify(common))));
  expect(raw.status).toBe(200);
  const outer = JSON.parse(raw.text);
  expect(Number.isInteger(outer.ts)).toBe(true);
  // The list is compared as a string because `envelopeOf` turns maps and lists into JSON text
  // before the envelope is serialized.
  expect(JSON.parse(decipher(outer.data))).toEqual({ code: 0, message: 'success', data: '["BOX","STAGE"]' });
});

describe('bad input is answered with an error and the server keeps serving', () => {
  const huge = body('A'.repeat(1024 * 1024 + 10));
  // The columns are path, request body, HTTP status and envelope code. The code is undefined where
  // `handleApi` refuses the request before any envelope exists; payload errors found later travel
  // as code 400 under HTTP 200.
  test.each([
    ['a body that is not JSON', '/api/global/navigation', '{"data": ', 400, undefined],
    ['a JSON body that is not an object', '/api/global/navigation', '[1, 2]', 400, undefined],
    ['a body over 1 MB', '/api/global/navigation', huge, 413, undefined],
    ['an unknown path', '/api/no/such/path', body(encipher('{}')), 404, undefined],
    ['data that does not decipher', '/api/global/navigation', body('bm90IGEgY2lwaGVy'), 200, 400],
    ['data that is missing', '/api/global/navigation', JSON.stringify(common), 200, 400],
    ['data that is not a JSON map', '/api/global/navigation', body(encipher('[1]')), 200, 400],
    ['a missing field', '/api/common/getSmsCode', body(encipher(JSON.stringify(common))), 200, 400],
    ['a mistyped field', '/api/common/getSmsCode', body(encipher('{"mobile":5512345678}')), 200, 400],
  ])('%s', async (_what, path, text, status, code) => {
    const reply = await rawRequest(server.url, path, text);
    expect(reply.status).toBe(status);
    if (code !== undefined) expect(envelopeCode(reply.text)).toBe(code);
    // A good call after each bad one shows that the failure did not stop the server.
    expect((await callApi(server.url, '/api/global/navigation')).code).toBe(0);
  });

  test('a GET of an API path is not served', async () => {
    expect((await rawRequest(server.url, '/api/global/navigation')).status).toBe(405);
  });

  test('a handler that throws answers 500 and is logged', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const popups = server.state.popups;
    // Without the popups the handler fails with something other than an `ApiError`, the case
    // `answer` logs and reports as code 500.
    server.state.popups = undefined as never;
    try {
      expect((await callApi(server.url, '/api/common/popup/queryInfo', { pagePath: '/BOX' })).code).toBe(500);
      expect(logged).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because later tests use the same state.
      server.state.popups = popups;
      logged.mockRestore();
    }
    expect((await callApi(server.url, '/api/common/popup/queryInfo', { pagePath: '/BOX' })).code).toBe(0);
  });
});

describe('injected faults apply to the next call of the path only', () => {
  const navigation = () => rawRequest(server.url, '/api/global/navigation', body(encipher('{}')));

  test('garbled reply data', async () => {
    server.injectFault('/api/global/navigation', { kind: 'garbled' });
    const reply = await navigation();
    expect(reply.status).toBe(200);
    expect(() => decipher(JSON.parse(reply.text).data)).toThrow();
    // The first call used up the fault, so the second gets a normal envelope.
    expect(envelopeCode((await navigation()).text)).toBe(0);
  });

  test('an HTTP status', async () => {
    server.injectFault('/api/global/navigation', { kind: 'httpStatus', status: 503 });
    // Checks the HTTP status alone, since this fault is answered in clear, without an enciphered
    // envelope.
    expect((await navigation()).status).toBe(503);
    expect((await navigation()).status).toBe(200);
  });

  test('a delay, then the normal answer', async () => {
    server.injectFault('/api/global/navigation', { kind: 'delay', ms: 200 });
    const started = Date.now();
    expect(envelopeCode((await navigation()).text)).toBe(0);
    // The bound sits 10 ms under the injected 200 ms to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});

describe('image addresses come from the public base URL setting, never from the Host header', () => {
  /** Posts a call with a Host header of the caller's choosing and gives the reply's data text. */
  function callWithHost(url: string, apiPath: string, host: string): Promise<string> {
    const text = body(encipher(JSON.stringify({ ...common, pageNum: 1, pageSize: 1 })));
    return new Promise((resolve, reject) => {
      // Node's `request` sends the Host header given here instead of deriving it from the address.
      const req = request(
        `${url}${apiPath}`,
        { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Unwraps the reply from the outside in: HTTP body, cipher text, envelope, then the
          // envelope's `data`, which is still JSON text.
          res.on('end', () =>
            resolve(JSON.parse(decipher(JSON.parse(Buffer.concat(chunks).toString()).data)).data),
          );
        },
      );
      req.on('error', reject);
      req.end(text);
    });
  }
  const imageOf = (data: string) =>
    (JSON.parse(data) as { list: Array<{ boxImg1: string }> }).list[0].boxImg1;

  // The expected base is a function because the server's own address exists only once it has
  // started on its free port.
  test.each([
    ['by default, the server own address', undefined, (url: string) => url],
    ['when set, the setting', 'https://tienda.example.mx', () => 'https://tienda.example.mx'],
  ])('%s', async (_what, publicBaseUrl, expected) => {
    // The base URL is a start setting, so each case needs a server of its own.
    const own = await startServer({ port: 0, quiet: true, publicBaseUrl });
    try {
      const image = imageOf(await callWithHost(own.url, '/api/box/recommend/queryPage', 'evil.example'));
      expect(image.startsWith(`${expected(own.url)}/static/`)).toBe(true);
    } finally {
      // Closed in `finally` so that a failed expectation leaves no listening server behind.
      await own.close();
    }
  });
});
