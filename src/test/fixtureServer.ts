import { createCipheriv, createDecipheriv } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSettings } from '../../app.config';

/** The key bytes of a key text, read the way the app reads them. */
function keyBytes(text: string): Buffer {
  const v = (c: string | undefined) => '0123456789ABCDEF'.indexOf((c ?? '').toUpperCase());
  return Buffer.from(
    Array.from(
      { length: Math.floor(text.length / 2) },
      (_, i) => ((v(text[2 * i]) * 16) | v(text[2 * i + 1])) & 0xff,
    ),
  );
}

const key = keyBytes(buildSettings.cipherKey);
const iv = keyBytes(buildSettings.cipherIv);

export function seal(plain: string): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return encodeURIComponent(Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64'));
}

export function open(text: string): string {
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([
    decipher.update(Buffer.from(decodeURIComponent(text), 'base64')),
    decipher.final(),
  ]).toString('utf8');
}

export type Received = {
  path: string;
  headers: IncomingMessage['headers'];
  raw: string;
  body: Record<string, unknown>;
};
export type Reply = { status?: number; body?: string; envelope?: unknown; delayMs?: number };

/** A tiny server whose next replies the test decides; it records what the app sent. */
export async function startFixtureServer() {
  const received: Received[] = [];
  let next: (req: Received) => Reply = () => ({ envelope: { code: 0, message: 'ok', data: null } });
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(raw);
      } catch {
        // multipart or garbage: keep the raw text
      }
      const got = { path: req.url ?? '', headers: req.headers, raw, body };
      received.push(got);
      const reply = next(got);
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      const text =
        reply.body ?? JSON.stringify({ data: seal(JSON.stringify(reply.envelope)), ts: 1_700_000_000_000 });
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    reply(fn: (req: Received) => Reply) {
      next = fn;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
