import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type ServerHandle, startServer } from '../../server/src/server';

/*
 * A server of the benchmarks in a process of its own, so that its work is not counted as the
 * client's. Started by serverProcess.ts with one argument:
 *   backend      the stand-in backend (BENCH_DIST_DIR: the web build it serves; BENCH_MANY_BOXES: how
 *                many boxes its recommended list holds, copies of the catalogue's, with no pop-ups;
 *                BENCH_HOME_FIRST=1: its tab names are "BOX" alone, so the app opens on the home tab;
 *                BENCH_NO_POPUPS=1: no page pop-ups)
 *   echo         a plain server that answers every POST with the JSON body it got
 * It tells its parent { url, lastBoxName } when it listens and answers every "cpu" message with its
 * process.cpuUsage().
 */

type Ready = { url: string; lastBoxName?: string };

/** The recommended list becomes `count` boxes, copies of the catalogue's own under new ids. */
function seedBoxes(handle: ServerHandle, count: number): string {
  const catalogue = [...handle.state.boxes.values()];
  let nextId = Math.max(...handle.state.boxes.keys()) + 1;
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const model = catalogue[i % catalogue.length];
    const id = nextId++;
    handle.state.boxes.set(id, {
      ...model,
      id,
      boxCode: `${model.boxCode}-${i}`,
      boxName: `${model.boxName} ${i + 1}`,
    });
    ids.push(id);
  }
  handle.state.recommendedBoxIds = ids;
  handle.state.popups = [];
  return handle.state.boxes.get(ids[ids.length - 1])?.boxName ?? '';
}

async function startBackend(): Promise<Ready> {
  const distDir = process.env.BENCH_DIST_DIR || undefined;
  const handle = await startServer({ port: 0, distDir, quiet: true });
  const many = Number(process.env.BENCH_MANY_BOXES ?? 0);
  const lastBoxName = many > 0 ? seedBoxes(handle, many) : undefined;
  if (process.env.BENCH_HOME_FIRST === '1') handle.state.tabNames = ['BOX'];
  if (process.env.BENCH_NO_POPUPS === '1') handle.state.popups = [];
  return { url: handle.url, lastBoxName };
}

function startEcho(): Promise<Ready> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = JSON.stringify(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

const kind = process.argv[2];
const started = kind === 'echo' ? startEcho() : startBackend();
started.then(
  (ready) => {
    process.on('message', (message) => {
      if (message === 'cpu') process.send?.({ cpu: process.cpuUsage() });
    });
    // The parent's end is this process's end.
    process.on('disconnect', () => process.exit(0));
    process.send?.({ ready });
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
