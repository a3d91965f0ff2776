import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export type ServerProcess = {
  url: string;
  /** The name of the last box of the recommended list, when it was made long. */
  lastBoxName?: string;
  /** The server process's CPU time so far, in µs (user + system). */
  cpuMicros(): Promise<number>;
  close(): Promise<void>;
};

export type ServerOptions = {
  /** The web build the backend serves at its root. */
  distDir?: string;
  /** Makes the recommended list this many boxes, with no pop-ups. */
  manyBoxes?: number;
  /** The tab names are "BOX" alone, so that the app opens on the home tab (with "STAGE" it opens there). */
  homeFirst?: boolean;
  /** No page pop-ups, so that a tap on the page reaches it. */
  noPopups?: boolean;
};

/** Starts serverChild.ts in a process of its own (run by tsx) and waits until it listens. */
export function startServerProcess(
  kind: 'backend' | 'echo',
  options: ServerOptions = {},
): Promise<ServerProcess> {
  const child: ChildProcess = fork(path.join(__dirname, 'serverChild.ts'), [kind], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      BENCH_DIST_DIR: options.distDir ?? '',
      BENCH_MANY_BOXES: String(options.manyBoxes ?? 0),
      BENCH_HOME_FIRST: options.homeFirst ? '1' : '',
      BENCH_NO_POPUPS: options.noPopups ? '1' : '',
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const cpuWaiters: ((micros: number) => void)[] = [];
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${kind} process ended with ${code}`)));
    child.on(
      'message',
      (message: { ready?: { url: string; lastBoxName?: string }; cpu?: NodeJS.CpuUsage }) => {
        if (message.cpu) cpuWaiters.shift()?.(message.cpu.user + message.cpu.system);
        if (!message.ready) return;
        child.removeAllListeners('exit');
        resolve({
          ...message.ready,
          cpuMicros: () =>
            new Promise((answer) => {
              cpuWaiters.push(answer);
              child.send('cpu');
            }),
          close: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      },
    );
  });
}
