import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
/** What the web build is made of: a change here makes the default build stale. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'plugins',
  'package-lock.json',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

function exportWeb(distDir: string): void {
  process.stdout.write(`building the web app into ${distDir} ...\n`);
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: ROOT,
      env: { ...process.env, ROVOZOR_BASE_URL: '', EXPO_OFFLINE: '1' },
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const failed = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${failed.stdout?.toString() ?? ''}${failed.stderr?.toString() ?? ''}`);
    throw new Error('the web export failed');
  }
}

/**
 * The web build the browser benchmarks load: ROVOZOR_DIST_DIR when set (exported there first when it
 * holds no build), else dist/, exported again when it is missing or older than the app's sources.
 */
export function webBuildDir(): string {
  const given = process.env.ROVOZOR_DIST_DIR;
  const distDir = path.resolve(ROOT, given || 'dist');
  const index = path.join(distDir, 'index.html');
  const stale =
    !existsSync(index) ||
    (!given &&
      statSync(index).mtimeMs < Math.max(...SOURCES.map((name) => newestChange(path.join(ROOT, name)))));
  if (stale) exportWeb(distDir);
  return distDir;
}

export type ComparedBuild = { name: string; distDir: string };

/**
 * The builds a browser benchmark measures side by side in one run: "before", the build in
 * ROVOZOR_BEFORE_DIST_DIR when set (an export of an earlier commit), then "after", the build of
 * `webBuildDir`; without ROVOZOR_BEFORE_DIST_DIR, that build alone as "this build".
 */
export function comparedBuilds(): ComparedBuild[] {
  const after = webBuildDir();
  const before = process.env.ROVOZOR_BEFORE_DIST_DIR;
  if (!before) return [{ name: 'this build', distDir: after }];
  const beforeDir = path.resolve(ROOT, before);
  if (!existsSync(path.join(beforeDir, 'index.html'))) throw new Error(`no web build in ${beforeDir}`);
  return [
    { name: 'before', distDir: beforeDir },
    { name: 'after', distDir: after },
  ];
}

/**
 * Measures every case of every build at every rate `loads` times, round after round with the builds
 * in turn, so that drift in the machine's load hits them all alike. Gives back a reader of each
 * one's results, in the order taken.
 */
export async function inRounds<C extends { name: string }, R>(
  loads: number,
  rates: readonly number[],
  cases: readonly C[],
  builds: readonly ComparedBuild[],
  measure: (build: ComparedBuild, item: C, rate: number) => Promise<R>,
): Promise<(build: ComparedBuild, item: C, rate: number) => R[]> {
  const results = new Map<string, R[]>();
  const key = (build: ComparedBuild, item: C, rate: number) => `${build.name}|${item.name}|${rate}`;
  for (let round = 0; round < loads; round += 1) {
    for (const rate of rates) {
      for (const item of cases) {
        for (const build of builds) {
          const done = results.get(key(build, item, rate)) ?? [];
          done.push(await measure(build, item, rate));
          results.set(key(build, item, rate), done);
        }
      }
    }
  }
  return (build, item, rate) => results.get(key(build, item, rate)) ?? [];
}
