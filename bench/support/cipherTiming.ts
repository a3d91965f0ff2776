import { createCipheriv, createDecipheriv } from 'node:crypto';
import { performance } from 'node:perf_hooks';

/*
 * The timing of the payload cipher against node:crypto doing the same whole job, shared by the
 * benchmark (in its own process) and cipherChild.ts (in a node without a JIT).
 */

export const SIZES = [1024, 16 * 1024, 256 * 1024];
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
export function payloadOfSize(bytes: number): string {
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

export type CipherRow = { step: string; app: number; reference: number };
export type CipherSize = { size: number; bytes: number; units: number; same: boolean; rows: CipherRow[] };
export type AppCipher = { encrypt(plain: string): string; decrypt(wire: string): string };

/** Every size: whether both give the same wire text, then encipher, decipher and the two in turn. */
export function measureCipher(app: AppCipher, key: Uint8Array, iv: Uint8Array): CipherSize[] {
  const keyBytes = Buffer.from(key);
  const ivBytes = Buffer.from(iv);
  const nodeEncrypt = (plain: string) => {
    const cipher = createCipheriv('aes-128-cbc', keyBytes, ivBytes);
    return encodeURIComponent(
      Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64'),
    );
  };
  const nodeDecrypt = (wire: string) => {
    const decipher = createDecipheriv('aes-128-cbc', keyBytes, ivBytes);
    const sealed = Buffer.from(decodeURIComponent(wire), 'base64');
    return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
  };
  const results = SIZES.map((size) => {
    const plain = payloadOfSize(size);
    const wire = app.encrypt(plain);
    const same = wire === nodeEncrypt(plain) && app.decrypt(wire) === plain && nodeDecrypt(wire) === plain;
    const rows = [
      {
        step: 'encipher',
        ...compare(
          () => app.encrypt(plain),
          () => nodeEncrypt(plain),
        ),
      },
      {
        step: 'decipher',
        ...compare(
          () => app.decrypt(wire),
          () => nodeDecrypt(wire),
        ),
      },
      {
        step: 'encipher + decipher',
        ...compare(
          () => app.decrypt(app.encrypt(plain)),
          () => nodeDecrypt(nodeEncrypt(plain)),
        ),
      },
    ];
    return { size, bytes: Buffer.byteLength(plain), units: plain.length, same, rows };
  });
  if (!Number.isFinite(sink)) throw new Error('the results were not read');
  return results;
}
