/** @jest-environment node */
import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { AppGlobals } from '../src/core/AppGlobals';
import { encryptPayload } from '../src/core/api/cipher';
import { commonRequestFields } from '../src/core/api/commonFields';
import { defaultRequestOptions, postApi } from '../src/core/api/postApi';
import { buildAttributionJson } from '../src/core/attribution/attribution';
import { setDebugLogEnabled } from '../src/core/logger';
import { signedOutUser } from '../src/core/user';
import { machineLoad, median, percentile } from './support/browserPage';
import { type ServerProcess, startServerProcess } from './support/serverProcess';

/*
 * postApi round trips to the stand-in backend beside plain JSON posts of the same fields, in
 * clear, to an echo server. Each server runs in a process of its own, so this process's CPU time
 * is the client's work alone: it is read around every block of calls, as is each server's. Both
 * clients go through axios the way postApi uses it (a new instance per call, the same options),
 * so the difference is the cost of the request protocol.
 */

const PATH = '/api/global/navigation';
const WARM_UP = 50;
const CALLS = 300;
const BLOCK = 10;
const GOAL_RATIO = 1.5;

let backend: ServerProcess;
let echo: ServerProcess;

beforeAll(async () => {
  setDebugLogEnabled(false);
  [backend, echo] = await Promise.all([startServerProcess('backend'), startServerProcess('echo')]);
  AppGlobals.baseUrl = backend.url;
  AppGlobals.savedLocale = 'es_MX';
  AppGlobals.deviceInfoMap = { Platform: 'Android', uuid: 'AP1A.240405.002' };
  AppGlobals.currentUser = signedOutUser();
});

afterAll(async () => {
  setDebugLogEnabled(true);
  await Promise.all([backend?.close(), echo?.close()]);
});

const clientCpu = () => {
  const usage = process.cpuUsage();
  return usage.user + usage.system;
};

type Samples = {
  /** Wall time of each call, µs. */
  wall: number[];
  /** CPU time per call of each block, µs: this process's, and the server's. */
  client: number[];
  server: number[];
};

const newSamples = (): Samples => ({ wall: [], client: [], server: [] });

/** BLOCK calls one after another, each timed, with both processes' CPU time read around them. */
async function block(call: () => Promise<unknown>, server: ServerProcess, into: Samples): Promise<void> {
  const serverBefore = await server.cpuMicros();
  const clientBefore = clientCpu();
  for (let i = 0; i < BLOCK; i += 1) {
    const start = performance.now();
    await call();
    into.wall.push((performance.now() - start) * 1000);
  }
  into.client.push((clientCpu() - clientBefore) / BLOCK);
  into.server.push(((await server.cpuMicros()) - serverBefore) / BLOCK);
}

test('postApi round trips against plain JSON posts', async () => {
  const common = commonRequestFields(await buildAttributionJson());
  // The same fields postApi sends, with its payload (the data plus the common fields) in clear.
  const plainBody = { ...common, data: { ...common } };

  const appCall = () => postApi(PATH);
  const plainCall = async () => {
    const client = axios.create({
      ...defaultRequestOptions(),
      baseURL: echo.url,
      validateStatus: () => true,
    });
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
  const app = newSamples();
  const plain = newSamples();
  for (let round = 0; round < CALLS / BLOCK; round += 1) {
    if (round % 2 === 0) {
      await block(appCall, backend, app);
      await block(plainCall, echo, plain);
    } else {
      await block(plainCall, echo, plain);
      await block(appCall, backend, app);
    }
  }

  const us = (value: number, width: number) => value.toFixed(0).padStart(width);
  const row = (name: string, samples: Samples) =>
    `  ${name.padEnd(34)}${us(median(samples.wall), 10)}${us(percentile(samples.wall, 0.9), 8)}` +
    `${us(median(samples.client), 12)}${us(median(samples.server), 12)}`;
  const ratio = median(app.wall) / median(plain.wall);
  const clientRatio = median(app.client) / median(plain.client);
  const lines = [
    `\n== postApi against a plain JSON post, loopback, ${CALLS} calls each after ${WARM_UP} warm-up ==`,
    `  ${machineLoad()}`,
    '  each server in a process of its own; CPU µs per call are medians over blocks of ' +
      `${BLOCK} calls, user + system`,
    `  postApi with its defaults (showLoading and showError on: its 1 s overlay timer is set and cleared each call)`,
    `  request body: postApi ${Buffer.byteLength(JSON.stringify(appBody))} bytes, plain ${Buffer.byteLength(JSON.stringify(plainBody))} bytes; ` +
      `reply: postApi the navigation list (tab names: ${first.data.length}), plain the ${Buffer.byteLength(JSON.stringify(echoed))} bytes echoed`,
    `  ${'call'.padEnd(34)}${'wall µs'.padStart(10)}${'p90'.padStart(8)}${'client CPU'.padStart(12)}${'server CPU'.padStart(12)}`,
    row(`postApi('${PATH}')`, app),
    row('plain axios JSON post (echo)', plain),
    `  the client's share: postApi ${us(median(app.client), 0)} µs of CPU a call against ${us(median(plain.client), 0)} µs, ` +
      `${clientRatio.toFixed(2)}x (the protocol's own work on the client: ${us(median(app.client) - median(plain.client), 0)} µs)`,
    `  wall time: ${ratio.toFixed(2)}x at the median, ${(percentile(app.wall, 0.9) / percentile(plain.wall, 0.9)).toFixed(2)}x at p90`,
    `\ngoal: postApi within ${GOAL_RATIO}x of the plain post at the median: ${ratio.toFixed(2)}x, ` +
      `${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}\n`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  for (const value of [...app.wall, ...plain.wall, ...app.client, ...plain.client, ratio, clientRatio])
    expect(Number.isFinite(value)).toBe(true);
});
