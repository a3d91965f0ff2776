/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { type ServerHandle, startServer } from '../server/src/server';
import { AppGlobals } from '../src/core/AppGlobals';
import { encryptPayload } from '../src/core/api/cipher';
import { commonRequestFields } from '../src/core/api/commonFields';
import { defaultRequestOptions, postApi } from '../src/core/api/postApi';
import { buildAttributionJson } from '../src/core/attribution/attribution';
import { setDebugLogEnabled } from '../src/core/logger';
import { signedOutUser } from '../src/core/user';

/*
 * postApi round trips to the stand-in backend beside plain JSON posts of the same fields, in
 * clear, to an echo server in this process. Both go through axios the way postApi uses it
 * (a new instance per call, the same options), so the ratio is the cost of the request
 * protocol: cipher, attribution and common fields, the reply envelope, and the backend's side.
 */

const PATH = '/api/global/navigation';
const WARM_UP = 50;
const CALLS = 300;
const BLOCK = 10;
const GOAL_RATIO = 1.5;

let backend: ServerHandle;
let echo: Server;
let echoUrl: string;

/** Answers every POST with the JSON body it got. */
function startEchoServer(): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = JSON.stringify(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

beforeAll(async () => {
  setDebugLogEnabled(false);
  backend = await startServer({ port: 0, quiet: true });
  echo = await startEchoServer();
  echoUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
  AppGlobals.baseUrl = backend.url;
  AppGlobals.savedLocale = 'es_MX';
  AppGlobals.deviceInfoMap = { Platform: 'Android', uuid: 'AP1A.240405.002' };
  AppGlobals.currentUser = signedOutUser();
});

afterAll(async () => {
  setDebugLogEnabled(true);
  await backend.close();
  await new Promise<void>((resolve) => {
    echo.close(() => resolve());
    echo.closeAllConnections();
  });
});

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

async function timed(call: () => Promise<unknown>, into: number[]): Promise<void> {
  const start = performance.now();
  await call();
  into.push((performance.now() - start) * 1000);
}

test('postApi round trips against plain JSON posts', async () => {
  const common = commonRequestFields(await buildAttributionJson());
  // The same fields postApi sends, with its payload (the data plus the common fields) in clear.
  const plainBody = { ...common, data: { ...common } };

  const appCall = () => postApi(PATH);
  const plainCall = async () => {
    const client = axios.create({ ...defaultRequestOptions(), baseURL: echoUrl, validateStatus: () => true });
    const reply = await client.post('/echo', plainBody);
    if (reply.status !== 200) throw new Error(`echo answered ${reply.status}`);
    return reply.data;
  };

  const first = await appCall();
  if (!Array.isArray(first.data)) throw new Error('the navigation reply holds no list');
  const echoed = await plainCall();
  // The cipher is built by now: this is the body postApi sent.
  const appBody = { ...common, data: encryptPayload(JSON.stringify(common)) };

  for (let i = 0; i < WARM_UP; i += 1) {
    await appCall();
    await plainCall();
  }
  const app: number[] = [];
  const plain: number[] = [];
  for (let block = 0; block < CALLS / BLOCK; block += 1) {
    const order = block % 2 === 0 ? [appCall, plainCall] : [plainCall, appCall];
    for (const call of order) {
      const into = call === appCall ? app : plain;
      for (let i = 0; i < BLOCK; i += 1) await timed(call, into);
    }
  }

  const rows = [
    { name: `postApi('${PATH}')`, samples: app },
    { name: 'plain axios JSON post (echo)', samples: plain },
  ];
  const appMedian = percentile(app, 0.5);
  const plainMedian = percentile(plain, 0.5);
  const ratio = appMedian / plainMedian;
  const lines = [
    `\n== postApi against a plain JSON post, loopback, ${CALLS} calls each after ${WARM_UP} warm-up ==`,
    `  postApi with its defaults (showLoading and showError on: its 1 s overlay timer is set and cleared each call)`,
    `  request body: postApi ${Buffer.byteLength(JSON.stringify(appBody))} bytes, plain ${Buffer.byteLength(JSON.stringify(plainBody))} bytes; ` +
      `reply: postApi the navigation list (tab names: ${first.data.length}), plain the ${Buffer.byteLength(JSON.stringify(echoed))} bytes echoed`,
    `  ${'call'.padEnd(42)}${'median µs'.padStart(11)}${'p90 µs'.padStart(10)}`,
    ...rows.map(
      (row) =>
        `  ${row.name.padEnd(42)}${percentile(row.samples, 0.5).toFixed(0).padStart(11)}` +
        `${percentile(row.samples, 0.9).toFixed(0).padStart(10)}`,
    ),
    `  ratio at the median ${ratio.toFixed(2)}x, at p90 ${(percentile(app, 0.9) / percentile(plain, 0.9)).toFixed(2)}x`,
    `\ngoal: postApi within ${GOAL_RATIO}x of the plain post at the median: ${ratio.toFixed(2)}x, ` +
      `${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}\n`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  for (const value of [...app, ...plain, ratio]) expect(Number.isFinite(value)).toBe(true);
});
