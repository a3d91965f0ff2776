/** @jest-environment node */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { createRequestCipher, decryptPayload, encryptPayload, hexTextToBytes } from '../src/core/api/cipher';
import { settings } from '../src/core/settings';

/*
 * The app's payload cipher (pure JS: UTF-8, AES-128-CBC from @noble/ciphers, our Base64,
 * encodeURIComponent) beside node:crypto doing the same whole job, on payloads of 1, 16 and 256 KB.
 */

const SIZES = [1024, 16 * 1024, 256 * 1024];
const GOAL_SIZE = 16 * 1024;
const GOAL_RATIO = 3;
const SAMPLES = 41;
const SAMPLE_MS = 4;
const WARM_UP_MS = 300;

const NAMES = [
  'Caja sorpresa edición limitada',
  '盲盒 · 限定款 熊猫',
  'Audífonos inalámbricos ñandú',
  'Figura coleccionable 🎁',
  'Reloj de pulsera — acero',
  '手办 隐藏款 第二弹',
];

/** A JSON text of exactly `bytes` UTF-8 bytes, shaped like a box-list reply. */
function payloadOfSize(bytes: number): string {
  const head = '{"code":0,"message":"成功","data":{"list":[';
  const tail = '],"pad":""}}';
  const items: string[] = [];
  let used = Buffer.byteLength(head) + Buffer.byteLength(tail);
  for (let i = 0; ; i += 1) {
    const item = JSON.stringify({
      id: 100000 + i,
      name: NAMES[i % NAMES.length],
      price: `${(i * 37) % 1000}.${String(i % 100).padStart(2, '0')}`,
      tags: ['nuevo', '热卖'],
      stock: (i * 13) % 500,
    });
    const cost = Buffer.byteLength(item) + (items.length > 0 ? 1 : 0);
    if (used + cost > bytes) break;
    items.push(item);
    used += cost;
  }
  const text = `${head}${items.join(',')}],"pad":"${'x'.repeat(bytes - used)}"}}`;
  if (Buffer.byteLength(text) !== bytes) throw new Error('payload size is off');
  return text;
}

const key = Buffer.from(hexTextToBytes(settings.cipherKey) ?? []);
const iv = Buffer.from(hexTextToBytes(settings.cipherIv) ?? []);

function nodeEncrypt(plain: string): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return encodeURIComponent(Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64'));
}

function nodeDecrypt(wire: string): string {
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  const sealed = Buffer.from(decodeURIComponent(wire), 'base64');
  return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
}

let sink = 0;

/** Reads a character of the result, so a text still held in pieces is joined inside the timing. */
const use = (text: string) => {
  sink += text.charCodeAt(text.length >> 1) & 1;
};

/** How many calls make one timed sample of about SAMPLE_MS. */
function callsPerSample(run: () => string): number {
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < WARM_UP_MS) {
    use(run());
    calls += 1;
  }
  const each = WARM_UP_MS / calls;
  return Math.max(1, Math.round(SAMPLE_MS / each));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median µs per call of each runner; the samples of the runners interleave, so drift hits both. */
function compare(app: () => string, reference: () => string): { app: number; reference: number } {
  const appCalls = callsPerSample(app);
  const referenceCalls = callsPerSample(reference);
  const appSamples: number[] = [];
  const referenceSamples: number[] = [];
  const time = (run: () => string, calls: number) => {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) use(run());
    return ((performance.now() - start) * 1000) / calls;
  };
  for (let s = 0; s < SAMPLES; s += 1) {
    if (s % 2 === 0) {
      appSamples.push(time(app, appCalls));
      referenceSamples.push(time(reference, referenceCalls));
    } else {
      referenceSamples.push(time(reference, referenceCalls));
      appSamples.push(time(app, appCalls));
    }
  }
  return { app: median(appSamples), reference: median(referenceSamples) };
}

type Row = { step: string; app: number; reference: number };

const num = (value: number, width: number) => value.toFixed(value < 100 ? 1 : 0).padStart(width);

function table(size: number, plain: string, same: boolean, rows: Row[]): string {
  const lines = [
    `\n${size / 1024} KB payload (${Buffer.byteLength(plain)} bytes UTF-8, ${plain.length} UTF-16 units; ` +
      `same wire text as node:crypto: ${same ? 'yes' : 'NO'})`,
    `  ${'step'.padEnd(22)}${'app µs'.padStart(11)}${'node:crypto µs'.padStart(16)}${'ratio'.padStart(8)}`,
  ];
  for (const row of rows) {
    lines.push(
      `  ${row.step.padEnd(22)}${num(row.app, 11)}${num(row.reference, 16)}${(row.app / row.reference).toFixed(2).padStart(7)}x`,
    );
  }
  return lines.join('\n');
}

test('payload cipher: app against node:crypto', async () => {
  await createRequestCipher(settings.cipherKey, settings.cipherIv);
  const out: string[] = [
    '\n== payload cipher: app (JS, @noble/ciphers) against node:crypto, median of samples ==',
  ];
  const numbers: number[] = [];
  let goalRatio = Number.NaN;

  for (const size of SIZES) {
    const plain = payloadOfSize(size);
    const wire = encryptPayload(plain);
    const same = wire === nodeEncrypt(plain) && decryptPayload(wire) === plain && nodeDecrypt(wire) === plain;
    const encrypt = compare(
      () => encryptPayload(plain),
      () => nodeEncrypt(plain),
    );
    const decrypt = compare(
      () => decryptPayload(wire),
      () => nodeDecrypt(wire),
    );
    const both = compare(
      () => decryptPayload(encryptPayload(plain)),
      () => nodeDecrypt(nodeEncrypt(plain)),
    );
    const rows = [
      { step: 'encipher', ...encrypt },
      { step: 'decipher', ...decrypt },
      { step: 'encipher + decipher', ...both },
    ];
    out.push(table(size, plain, same, rows));
    for (const row of rows) numbers.push(row.app, row.reference, row.app / row.reference);
    if (size === GOAL_SIZE) goalRatio = both.app / both.reference;
  }

  out.push(
    `\ngoal: app within ${GOAL_RATIO}x of node:crypto at ${GOAL_SIZE / 1024} KB (encipher + decipher): ` +
      `${goalRatio.toFixed(2)}x, ${goalRatio <= GOAL_RATIO ? 'met' : 'NOT met'}\n`,
  );
  process.stdout.write(`${out.join('\n')}\n`);

  expect(Number.isFinite(sink)).toBe(true);
  for (const value of numbers) expect(Number.isFinite(value)).toBe(true);
});
