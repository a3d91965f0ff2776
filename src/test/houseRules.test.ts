/** @jest-environment node */
/**
 * The rules of the source tree: `core` imports no wing and not `app`, a wing imports no other wing,
 * no files import each other in a circle, and texts come from the app text component only. The
 * stand-in backend keeps its own direction: main → server → routes → state → domains → ground.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');
const ROOT = path.resolve(SRC, '..');
const SERVER = path.join(ROOT, 'server/src');
const WINGS = ['shop', 'orders', 'wallet', 'lucky'];
/**
 * Tried in this order, and the first existing file wins: the empty ending serves a path that
 * already names its file, and a plain `.ts` or `.tsx` is taken before its `.web` twin. An import
 * of a module that has both therefore counts as an import of the plain one.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/**
 * Walks down from `dir` and gives full paths when `dir` is one. `importsOf` resolves its targets
 * to the same form, so a target can be looked up as a key of the graph by plain string comparison.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__mocks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The files under root a file imports (static and dynamic imports, re-exports, require). */
function importsOf(file: string, text = readFileSync(file, 'utf8'), root = SRC): string[] {
  const found: string[] = [];
  // Three alternatives, each with its own group: `import … from` or `export … from`, a bare
  // `import 'x'`, and a call of `require` or `import` with a literal path. The stretch before
  // `from` may hold no quote or semicolon, which keeps one statement from running into the path of
  // a later one. Type imports match too, so they count as dependencies.
  const pattern =
    /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of text.matchAll(pattern)) {
    const spec = match[1] ?? match[2] ?? match[3];
    // Packages are left out: only a relative path can be resolved here.
    if (!spec.startsWith('.')) continue;
    const base = path.resolve(path.dirname(file), spec);
    // The `isFile` check matters for a path that names a folder: the empty ending finds the folder
    // itself, which must be passed over so that its `index` file is reached.
    const hit = EXTENSIONS.map((ext) => base + ext).find((c) => existsSync(c) && statSync(c).isFile());
    // The separator after `root` keeps out a sibling folder whose name merely begins with the same
    // letters.
    if (hit?.startsWith(root + path.sep) && /\.tsx?$/.test(hit)) found.push(hit);
  }
  return found;
}

/** "core", "app", a wing name, or "test". */
const floorOf = (file: string) => path.relative(SRC, file).split(path.sep)[0];

/** The broken rules of a graph of imports, one text each. */
function layerFaults(graph: Map<string, string[]>): string[] {
  const faults: string[] = [];
  const rel = (file: string) => path.relative(SRC, file);
  for (const [file, targets] of graph) {
    const from = floorOf(file);
    for (const target of targets) {
      const to = floorOf(target);
      // Imports from `core` into `test` pass, as do those from a wing into `core` or `app`.
      if (from === 'core' && (to === 'app' || WINGS.includes(to)))
        faults.push(`${rel(file)} (core) imports ${rel(target)}`);
      if (WINGS.includes(from) && WINGS.includes(to) && from !== to)
        faults.push(`${rel(file)} (${from}) imports ${rel(target)} (${to})`);
    }
  }
  return faults;
}

/** Every circle of imports, each as the files it runs through. */
function importCircles(graph: Map<string, string[]>, root = SRC): string[][] {
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  // A depth-first walk. A file without a state is unseen, an `open` one is on the current trail,
  // and a `done` one has had all its imports followed and isn't entered again. Each import that
  // leads back to an open file gives one circle, so the list is empty exactly when the graph has
  // no circle.
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    // A target need not be a key of the graph; without an entry it counts as importing nothing.
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open')
        circles.push(trail.slice(trail.indexOf(next)).map((f) => path.relative(root, f)));
      else if (!state.has(next)) visit(next);
    }
    // Leaves the trail only after its imports are walked, so the trail always holds the path from
    // the starting file to the current one, which the slice above relies on.
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return circles;
}

const graph = new Map(sourceFiles(SRC).map((file) => [file, importsOf(file)]));

test('core imports no wing and not the app; no wing imports another wing', () => {
  expect(layerFaults(graph)).toEqual([]);
});

test('no files of src/ import each other in a circle', () => {
  expect(importCircles(graph)).toEqual([]);
});

test('the checks catch a core file importing a wing, a wing importing a wing, and a circle', () => {
  const at = (rel: string) => path.join(SRC, rel);
  const bad = new Map([
    [at('core/a.ts'), [at('shop/b.ts')]],
    [at('shop/b.ts'), [at('wallet/c.ts')]],
    [at('wallet/c.ts'), [at('core/a.ts')]],
  ]);
  // Two and not three: `wallet/c.ts` importing `core/a.ts` is allowed, though it closes the
  // circle.
  expect(layerFaults(bad)).toHaveLength(2);
  expect(importCircles(bad)).toEqual([['core/a.ts', 'shop/b.ts', 'wallet/c.ts']]);
  // The text is handed in, so `core/x.ts` need not exist, but both targets must be on disk because
  // `importsOf` looks them up.
  expect(
    importsOf(at('core/x.ts'), "import type { A } from '../app/AppRoot';\nconst b = require('./eventBus');"),
  ).toEqual([at('app/AppRoot.tsx'), at('core/eventBus.ts')]);
});

describe('the stand-in backend', () => {
  /** From the top down; a file imports files of its own floor or of a floor below it. */
  const FLOORS = ['main', 'server', 'routes', 'state', 'domain', 'ground'] as const;
  type Floor = (typeof FLOORS)[number];
  const DOMAINS = ['purchase', 'orders', 'wallet', 'lucky', 'signIn'];
  const SERVER_FILES = ['server.ts', 'app.ts', 'api.ts', 'staticFiles.ts', 'sweep.ts', 'seed.ts'];

  /** The top folder or file of server/src a file sits in, and its floor: every other file is ground. */
  function placeOf(file: string): { unit: string; floor: Floor } {
    const unit = path.relative(SERVER, file).split(path.sep)[0];
    if (unit === 'main.ts') return { unit, floor: 'main' };
    if (unit === 'seed' || SERVER_FILES.includes(unit)) return { unit, floor: 'server' };
    if (unit === 'routes') return { unit, floor: 'routes' };
    if (unit === 'state.ts') return { unit, floor: 'state' };
    if (DOMAINS.includes(unit)) return { unit, floor: 'domain' };
    // A new top-level file or folder lands here until it is listed above, and then any import it
    // makes of a higher floor is reported.
    return { unit, floor: 'ground' };
  }

  /** The imports that run up, one text each. */
  function upwardImports(graph: Map<string, string[]>): string[] {
    const rel = (file: string) => path.relative(SERVER, file);
    return [...graph].flatMap(([file, targets]) => {
      const from = placeOf(file).floor;
      return targets
        .filter((target) => FLOORS.indexOf(placeOf(target).floor) < FLOORS.indexOf(from))
        .map((target) => `${rel(file)} (${from}) imports ${rel(target)} (${placeOf(target).floor})`);
    });
  }

  /** The imports between domains, one arrow per pair: they may run one way only. */
  function domainGraph(graph: Map<string, string[]>): Map<string, string[]> {
    // Domains are keyed by their full folder path, so `importCircles` can walk this graph like one
    // of files and shorten the names against `SERVER`.
    const arrows = new Map(DOMAINS.map((domain) => [path.join(SERVER, domain), new Set<string>()]));
    for (const [file, targets] of graph) {
      const from = placeOf(file);
      if (from.floor !== 'domain') continue;
      for (const target of targets) {
        const to = placeOf(target);
        if (to.floor === 'domain' && to.unit !== from.unit)
          arrows.get(path.join(SERVER, from.unit))?.add(path.join(SERVER, to.unit));
      }
    }
    return new Map([...arrows].map(([domain, targets]) => [domain, [...targets]]));
  }

  // Tests and the test client stand outside the server.
  const files = sourceFiles(SERVER).filter(
    (file) => !file.endsWith('.test.ts') && path.relative(SERVER, file) !== 'testClient.ts',
  );
  // `SERVER` must be passed as the root, since the default would drop every target outside `src`.
  // The filter then removes targets that are not nodes of this graph, such as the test client.
  const serverGraph = new Map(
    files.map((file) => [
      file,
      importsOf(file, readFileSync(file, 'utf8'), SERVER).filter((t) => files.includes(t)),
    ]),
  );

  test('imports run one way: main → server → routes → state → domains → ground', () => {
    expect(upwardImports(serverGraph)).toEqual([]);
  });

  test('no files of server/src import each other in a circle, nor do its domains', () => {
    expect(importCircles(serverGraph, SERVER)).toEqual([]);
    // Domains can form a circle where no files do: `purchase/a.ts` → `orders/c.ts` →
    // `purchase/d.ts` ends there, yet gives arrows both ways between `purchase` and `orders`.
    expect(importCircles(domainGraph(serverGraph), SERVER)).toEqual([]);
  });

  test('the checks catch a ground file importing a domain, a domain importing a route, and circles', () => {
    const at = (rel: string) => path.join(SERVER, rel);
    const bad = new Map([
      [at('ledger.ts'), [at('purchase/a.ts')]],
      [at('purchase/a.ts'), [at('routes/b.ts'), at('orders/c.ts')]],
      [at('orders/c.ts'), [at('purchase/d.ts')]],
      [at('purchase/d.ts'), [at('money.ts')]],
      [at('routes/b.ts'), [at('ledger.ts')]],
    ]);
    // `ledger.ts` at index 5 imports a domain at index 4, and `purchase/a.ts` at 4 imports a route
    // at 2. Its import of `orders/c.ts` stays on one floor and passes.
    expect(upwardImports(bad)).toEqual([
      'ledger.ts (ground) imports purchase/a.ts (domain)',
      'purchase/a.ts (domain) imports routes/b.ts (routes)',
    ]);
    expect(importCircles(bad, SERVER)).toEqual([['ledger.ts', 'purchase/a.ts', 'routes/b.ts']]);
    expect(importCircles(domainGraph(bad), SERVER)).toEqual([['purchase', 'orders']]);
  });
});

describe('the app text and picture components', () => {
  // Gives `clean` when the linter exits with 0, otherwise all it printed. The sample lies outside
  // the project, so the configuration is pointed to explicitly.
  const lint = (source: string) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lint-'));
    const file = path.join(dir, 'Sample.tsx');
    writeFileSync(file, source);
    try {
      execFileSync(
        path.join(ROOT, 'node_modules/.bin/biome'),
        ['lint', '--reporter=summary', `--config-path=${ROOT}`, file],
        { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      return 'clean';
    } catch (error) {
      // `execFileSync` throws on a non-zero exit, and the piped output comes with the error. If
      // the linter couldn't be started there may be none, hence the fallbacks to empty text.
      const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
      return `${stdout ?? ''}${stderr ?? ''}`;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  test.each([
    ["import { Text } from 'react-native';\nexport const A = () => <Text>a</Text>;\n", 'noRestrictedImports'],
    [
      "import { TextInput, View } from 'react-native';\nexport const A = () => <View><TextInput /></View>;\n",
      'noRestrictedImports',
    ],
    [
      "import { AppText } from '../core/controls/AppText';\nexport const A = () => <AppText>a</AppText>;\n",
      'clean',
    ],
    [
      "import { Image } from 'expo-image';\nexport const A = () => <Image source={1} />;\n",
      'noRestrictedImports',
    ],
  ])('the linter on %j says %s', (source, verdict) => {
    // The rule's name is only part of the printed summary, so the check is for containment.
    expect(lint(source)).toContain(verdict);
  });
});
