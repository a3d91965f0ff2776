// The web bundles start with Chromium's compile hint: every function of a file so marked is
// compiled as the file streams in, on the browser's script-streaming thread, instead of on the main
// thread at its first call. The first tap on a card, the first reply deciphered and the first
// navigation then run code already compiled, where they used to stop to compile React's event and
// update paths on the spot. Other browsers read the line as a comment. The cost is a little more
// memory (about 1.5 MB) and more compile work before the bundle runs; bench/README.md has the figures.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map's text, its mappings moved one line down (for the line put before the code). */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/** The files of one bundle, the hint put before each script and its map moved to match. */
function withHint(assets) {
  return assets.map((asset) => {
    if (asset.type === 'js' && typeof asset.source === 'string') {
      return { ...asset, source: COMPILE_HINT + asset.source };
    }
    if (asset.type === 'map' && typeof asset.source === 'string') {
      return { ...asset, source: shiftedMap(asset.source) };
    }
    return asset;
  });
}

/**
 * Wraps Metro's serializer so that the web export's scripts carry the hint. Native bundles, and
 * the development server's bundles (served as text, not as export files), are left as they are.
 */
function withCompileHint(config) {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  const hinted = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    return { ...output, artifacts: withHint(output.artifacts) };
  };
  // Keeps the marks Expo reads on its serializer.
  config.serializer.customSerializer = Object.assign(hinted, serialize);
  return config;
}

module.exports = { withCompileHint };
