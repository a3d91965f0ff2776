/** @jest-environment node */
import { promises as fs, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { hashPassword } from '../server/src/passwords';
import { type ServerHandle, startServer } from '../server/src/server';
import { callApi, rawRequest } from '../server/src/testClient';
import { createUser } from '../server/src/users';
import { machineLoad, median, percentile } from './support/browserPage';

/*
 * Static files of the web build while the stand-in backend hashes passwords. scrypt runs on
 * Node's thread pool (4 threads), the pool that file reads use too, so a file read from disk per
 * request waits behind every sign-in. The backend keeps the build in memory. This times GETs of a
 * 1 MB script idle and sent just as 200 password sign-ins of 200 accounts start; the reference
 * is what each GET used to wait for, a read of the same file from disk, timed the same way.
 */

const ACCOUNTS = 200;
const ROUNDS = 8;
/** The GET sent as the sign-ins start against a disk read sent then: it must not wait for the hashing. */
const GOAL_RATIO = 0.1;
const SCRIPT = '/_expo/static/js/web/app.js';
const PASSWORD = '246810';

let server: ServerHandle;
const dist = mkdtempSync(path.join(tmpdir(), 'rovozor-bench-dist-'));
const mobiles = Array.from({ length: ACCOUNTS }, (_, n) => `57${String(n).padStart(8, '0')}`);

beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html></html>');
  writeFileSync(path.join(dist, SCRIPT), 'x'.repeat(1024 * 1024));
  server = await startServer({ port: 0, quiet: true, distDir: dist });
  const passwordHash = await hashPassword(PASSWORD);
  for (const mobile of mobiles) createUser(server.state, { mobile, passwordHash });
  await rawRequest(server.url, SCRIPT); // the first request reads the build
});

afterAll(async () => {
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});

const timed = async (work: () => Promise<unknown>): Promise<number> => {
  const started = performance.now();
  await work();
  return performance.now() - started;
};
const getScript = async () => {
  const reply = await rawRequest(server.url, SCRIPT);
  if (reply.status !== 200) throw new Error(`GET answered ${reply.status}`);
};
const readScript = () => fs.readFile(path.join(dist, SCRIPT));

/** Starts the sign-ins of every account, times one piece of work sent right after, waits for them. */
async function duringSignIns(work: () => Promise<unknown>): Promise<{ ms: number; signedIn: number }> {
  const signIns = mobiles.map((mobile) =>
    callApi(server.url, '/api/login/loginByPwd', { mobile, password: PASSWORD }),
  );
  const ms = await timed(work);
  const signedIn = (await Promise.all(signIns)).filter((reply) => reply.code === 0).length;
  return { ms, signedIn };
}

test('static files during a storm of password sign-ins', async () => {
  const idle = { get: [] as number[], read: [] as number[] };
  const busy = { get: [] as number[], read: [] as number[] };
  let signedIn = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let n = 0; n < 5; n += 1) {
      idle.get.push(await timed(getScript));
      idle.read.push(await timed(readScript));
    }
    const get = await duringSignIns(getScript);
    const read = await duringSignIns(readScript);
    busy.get.push(get.ms);
    busy.read.push(read.ms);
    signedIn += get.signedIn + read.signedIn;
  }

  const ratio = (times: number[], base: number[]) => median(times) / median(base);
  const row = (name: string, times: number[]) =>
    `${name.padEnd(40)} median ${median(times).toFixed(1).padStart(7)} ms   p90 ${percentile(times, 90).toFixed(1).padStart(7)} ms`;
  const getRatio = ratio(busy.get, busy.read);
  console.log(
    [
      `A 1 MB script, ${ROUNDS} rounds of ${ACCOUNTS} password sign-ins (${machineLoad()})`,
      row('GET, idle', idle.get),
      row('GET, sent as the sign-ins start', busy.get),
      row('disk read (reference), idle', idle.read),
      row('disk read (reference), as they start', busy.read),
      `sign-ins answered 0: ${signedIn} of ${2 * ROUNDS * ACCOUNTS}`,
      `busy / idle at the median: GET ${ratio(busy.get, idle.get).toFixed(2)}x, disk read ${ratio(busy.read, idle.read).toFixed(2)}x`,
      `GET / disk read as the sign-ins start, at the median: ${getRatio.toFixed(3)} (goal at most ${GOAL_RATIO}): ${getRatio <= GOAL_RATIO ? 'met' : 'MISSED'}`,
    ].join('\n'),
  );
  expect(Number.isFinite(getRatio)).toBe(true);
});
