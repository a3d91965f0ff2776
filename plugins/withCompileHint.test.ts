/*
 * Runs the serializer wrapper around a stub that resolves to a fixed output, then checks the
 * result for web, Android and development-server input. The export fixture pairs a script with a
 * real source map, so the line shift is proved by looking positions up rather than by comparing
 * mapping text.
 */
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

const { withCompileHint } = require('./withCompileHint') as {
  withCompileHint: (config: object) => { serializer: { customSerializer: Serializer } };
};

type Asset = { type: string; filename: string; source: string };
type Output = { artifacts: Asset[]; assets: unknown[] } | string;
type Serializer = ((...args: unknown[]) => Promise<Output>) & { __originalSerializer?: unknown };

/** A map of a two-line script: line 2, column 4 comes from a.ts line 7, column 2. */
function scriptMap(): string {
  const map = new SourceMapGenerator({ file: 'index.js' });
  map.addMapping({ generated: { line: 2, column: 4 }, original: { line: 7, column: 2 }, source: 'a.ts' });
  return map.toString();
}

const exported = (): Output => ({
  artifacts: [
    { type: 'js', filename: 'index.js', source: '__d(function(){});\nfoo();' },
    { type: 'map', filename: 'index.js.map', source: scriptMap() },
    { type: 'css', filename: 'app.css', source: 'body{margin:0}' },
  ],
  assets: [],
});

/**
 * The stub ignores its arguments, so only the platform given by run and the shape of the output
 * decide whether the hint is added.
 */
function serializerGiving(output: Output): Serializer {
  const original = async () => output;
  return withCompileHint({
    serializer: { customSerializer: Object.assign(original, { __originalSerializer: null }) },
  }).serializer.customSerializer;
}

const run = (output: Output, platform: string) =>
  serializerGiving(output)('index.ts', [], { transformOptions: { platform } }, {});

test('a web export: each script starts with the hint and its map still points at the same source', async () => {
  const output = await run(exported(), 'web');
  if (typeof output === 'string') throw new Error('expected export files');
  const [js, map, css] = output.artifacts;
  expect(js.source).toBe('//# allFunctionsCalledOnLoad\n__d(function(){});\nfoo();');
  expect(css.source).toBe('body{margin:0}');
  // "foo" is now on line 3.
  const consumer = new SourceMapConsumer(JSON.parse(map.source));
  expect(consumer.originalPositionFor({ line: 3, column: 4 })).toMatchObject({
    source: 'a.ts',
    line: 7,
    column: 2,
  });
  expect(consumer.originalPositionFor({ line: 2, column: 4 }).source).toBeNull();
});

// Each case fails a different condition of the wrapper: Android has artifacts but another
// platform, the server text is for web but has no artifacts.
test.each([
  ['a native export', exported(), 'android'],
  ['the development server', 'var __BUNDLE_START_TIME__=1;', 'web'],
])('%s is left as it is', async (_name, output, platform) => {
  await expect(run(output, platform)).resolves.toEqual(output);
});

test('the serializer keeps the marks Expo reads on it', () => {
  expect(serializerGiving(exported())).toHaveProperty('__originalSerializer', null);
});
