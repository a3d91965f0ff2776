/*
 * Runs a local HTTP server that plays the backend in tests. Each request is read to its end,
 * parsed if it is JSON, appended to `received` and answered by the current `next` function, which
 * `reply` replaces. Until `reply` is called, requests get a success envelope with null data.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decipher, encipher } from '../../server/src/testClient';

export const seal = encipher;
export const open = decipher;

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
      // A given `body` goes out unsealed, even when empty; otherwise the envelope is sealed and
      // wrapped beside a fixed `ts`.
      const text =
        reply.body ?? JSON.stringify({ data: seal(JSON.stringify(reply.envelope)), ts: 1_700_000_000_000 });
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the number is
  // known only after listening starts.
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
