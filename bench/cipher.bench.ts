/** @jest-environment node */
import { fork } from 'node:child_process';
import path from 'node:path';
import { createRequestCipher, decryptPayload, encryptPayload, hexTextToBytes } from '../src/core/api/cipher';
import { settings } from '../src/core/settings';
import { machineLoad } from './support/browserPage';
import { type CipherSize, measureCipher } from './support/cipherTiming';

/*
 * The app's payload cipher (pure JS: UTF-8, AES-128-CBC from @noble/ciphers, our Base64,
 * encodeURIComponent) beside node:crypto doing the same whole job, on payloads of 1, 16 and 256 KB:
 * here, and again in a node started with --jitless (no JIT, as on Hermes).
 */

const GOAL_SIZE = 16 * 1024;
/**
 * Only printed as met or NOT met: a slower cipher does not fail the test.
 */
const GOAL_RATIO = 3;

/** The same measurement in `node --jitless`, run by tsx. */
function measureWithoutJit(): Promise<CipherSize[]> {
  // `fork` needs the `ipc` entry in `stdio`, since the sizes come back as a message and not as
  // printed text.
  const child = fork(path.join(__dirname, 'support', 'cipherChild.ts'), [], {
    cwd: path.resolve(__dirname, '..'),
    execArgv: ['--jitless', '--import', 'tsx'],
    // Its stderr only when it fails: node warns on every start that --jitless turns wasm off.
    stdio: ['ignore', 'inherit', 'pipe', 'ipc'],
  });
  // Collected as it arrives and shown only in the error below, so the usual start-up warning stays
  // out of the report.
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    // The first event settles the promise. After a message, the later exit's `reject` does
    // nothing; a child that ends without sending one fails the run with its exit code and stderr,
    // so the test does not hang.
    child.once('message', (message: { sizes: CipherSize[] }) => resolve(message.sizes));
    child.once('exit', (code) => reject(new Error(`the --jitless run ended with ${code}: ${stderr}`)));
  });
}

/**
 * One decimal below 100 and none from there on: 12.34 gives 12.3 and 1234.6 gives 1235, padded on
 * the left to the column width.
 */
const num = (value: number, width: number) => value.toFixed(value < 100 ? 1 : 0).padStart(width);
/**
 * App time over reference time, so above 1 the app is slower: 30 against 12 gives 2.50x. Seven
 * characters and the x fill the 8-wide ratio column.
 */
const times = (app: number, reference: number) => `${(app / reference).toFixed(2).padStart(7)}x`;

function table(jit: CipherSize, jitless: CipherSize): string {
  // Each half of the table is 35 characters wide (11 + 16 + 8), which is the padding of the two
  // headings above it.
  const lines = [
    `\n${jit.size / 1024} KB payload (${jit.bytes} bytes UTF-8, ${jit.units} UTF-16 units; ` +
      `same wire text as node:crypto: ${jit.same && jitless.same ? 'yes' : 'NO'})`,
    `  ${''.padEnd(22)}${'with the JIT'.padStart(35)}${'node --jitless'.padStart(35)}`,
    `  ${'step'.padEnd(22)}${`${'app µs'.padStart(11)}${'node:crypto µs'.padStart(16)}${'ratio'.padStart(8)}`.repeat(2)}`,
  ];
  // Rows are paired by position, so both runs must list the same steps in the same order.
  jit.rows.forEach((row, i) => {
    const other = jitless.rows[i];
    lines.push(
      `  ${row.step.padEnd(22)}${num(row.app, 11)}${num(row.reference, 16)}${times(row.app, row.reference)}` +
        `${num(other.app, 11)}${num(other.reference, 16)}${times(other.app, other.reference)}`,
    );
  });
  return lines.join('\n');
}

test('payload cipher: app against node:crypto, with and without the JIT', async () => {
  await createRequestCipher(settings.cipherKey, settings.cipherIv);
  const key = hexTextToBytes(settings.cipherKey) ?? new Uint8Array();
  const iv = hexTextToBytes(settings.cipherIv) ?? new Uint8Array();
  const load = machineLoad();
  // Runs to its end before the child is started, so the two measurements do not compete for the
  // processor.
  const jit = measureCipher({ encrypt: encryptPayload, decrypt: decryptPayload }, key, iv);
  const jitless = await measureWithoutJit();

  const out: string[] = [
    '\n== payload cipher: app (JS, @noble/ciphers) against node:crypto, median of samples ==',
    `  ${load}`,
    ...jit.map((size, i) => table(size, jitless[i])),
  ];
  const goalOf = (sizes: CipherSize[]) => {
    // The third row is the one reported as encipher + decipher. If the size or row is missing the
    // ratio is NaN, which compares false with the goal and prints NOT met.
    const both = sizes.find((size) => size.size === GOAL_SIZE)?.rows[2];
    return both ? both.app / both.reference : Number.NaN;
  };
  const goalRatio = goalOf(jit);
  out.push(
    `\ngoal: app within ${GOAL_RATIO}x of node:crypto at ${GOAL_SIZE / 1024} KB (encipher + decipher): ` +
      `${goalRatio.toFixed(2)}x, ${goalRatio <= GOAL_RATIO ? 'met' : 'NOT met'} ` +
      `(without the JIT: ${goalOf(jitless).toFixed(2)}x)\n`,
  );
  process.stdout.write(`${out.join('\n')}\n`);

  // The report is written before these checks, so the figures can still be read when one fails.
  for (const size of [...jit, ...jitless]) {
    expect(size.same).toBe(true);
    for (const row of size.rows)
      for (const value of [row.app, row.reference]) expect(Number.isFinite(value)).toBe(true);
  }
});
