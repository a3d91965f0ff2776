/** @jest-environment node */
/**
 * The rules of the source tree: `core` imports no wing and not `app`, a wing imports no other wing,
 * no files import each other in a circle, and texts come from the app text component only.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');
const ROOT = path.resolve(SRC, '..');
const WINGS = ['shop', 'orders', 'wallet', 'lucky'];
const EXTENSIONS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__mocks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The files of src/ a file imports (static and dynamic imports, re-exports, require). */
function importsOf(file: string, text = readFileSync(file, 'utf8')): string[] {
  const found: string[] = [];
  const pattern =
    /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of text.matchAll(pattern)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (!spec.startsWith('.')) continue;
    const base = path.resolve(path.dirname(file), spec);
    const hit = EXTENSIONS.map((ext) => base + ext).find((c) => existsSync(c) && statSync(c).isFile());
    if (hit?.startsWith(SRC) && /\.tsx?$/.test(hit)) found.push(hit);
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
      if (from === 'core' && (to === 'app' || WINGS.includes(to)))
        faults.push(`${rel(file)} (core) imports ${rel(target)}`);
      if (WINGS.includes(from) && WINGS.includes(to) && from !== to)
        faults.push(`${rel(file)} (${from}) imports ${rel(target)} (${to})`);
    }
  }
  return faults;
}

/** Every circle of imports, each as the files it runs through. */
function importCircles(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open')
        circles.push(trail.slice(trail.indexOf(next)).map((f) => path.relative(SRC, f)));
      else if (!state.has(next)) visit(next);
    }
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
  expect(layerFaults(bad)).toHaveLength(2);
  expect(importCircles(bad)).toEqual([['core/a.ts', 'shop/b.ts', 'wallet/c.ts']]);
  expect(
    importsOf(at('core/x.ts'), "import type { A } from '../app/AppRoot';\nconst b = require('./eventBus');"),
  ).toEqual([at('app/AppRoot.tsx'), at('core/eventBus.ts')]);
});

describe('the app text and picture components', () => {
  const lint = (source: string) => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'lint-')), 'Sample.tsx');
    writeFileSync(file, source);
    try {
      execFileSync(
        path.join(ROOT, 'node_modules/.bin/biome'),
        ['lint', '--reporter=summary', `--config-path=${ROOT}`, file],
        { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      return 'clean';
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
      return `${stdout ?? ''}${stderr ?? ''}`;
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
    expect(lint(source)).toContain(verdict);
  });
});
