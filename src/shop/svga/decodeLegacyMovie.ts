/*
 * Builds a `Movie` from the older archive, from the top down: header values, then pictures, then
 * sprites with their frames. Sprites and frames are read in file order, and that order matters,
 * since a frame may take over the shapes of the one before it. The parsed JSON is untrusted in its
 * types, so numbers go through `num` and nested objects through `map`, and a missing or mistyped
 * number becomes a default instead of an error. A broken archive, an absent description or invalid
 * JSON does throw; `decodeMovie` turns that into its own error type.
 */
import { strFromU8, unzipSync } from 'fflate';
import type { Layout, Matrix, Movie, Rgba, Shape, ShapeStyle, Sprite, SpriteFrame } from './movie';

/**
 * The older container: a ZIP archive with a JSON description "movie.spec" and the pictures as
 * files named by the description's image table ("key": "file name without .png").
 */
export function decodeLegacyMovie(file: Uint8Array, toDataUri: (bytes: Uint8Array) => string | null): Movie {
  const entries = unzipSync(file);
  const specBytes = entries['movie.spec'];
  if (!specBytes) throw new Error('The archive holds no movie.spec');
  // The cast checks nothing at run time, which is why nearly every field of `LegacySpec` is typed
  // `unknown` and converted where it is read.
  const spec = JSON.parse(strFromU8(specBytes)) as LegacySpec;
  const movie: Movie = {
    version: String(spec.ver ?? ''),
    width: num(spec.movie?.viewBox?.width),
    height: num(spec.movie?.viewBox?.height),
    fps: num(spec.movie?.fps),
    frameCount: num(spec.movie?.frames),
    images: {},
    sprites: [],
  };
  for (const [key, name] of Object.entries(spec.images ?? {})) {
    // Tries the name with ".png" first, then as it stands: "a" looks for "a.png", then "a". A
    // picture that is absent or of an unknown format is left out without an error.
    const bytes = entries[`${name}.png`] ?? entries[String(name)];
    const uri = bytes ? toDataUri(bytes) : null;
    // A mask sprite's key ends in ".matte"; its picture is kept under the plain key, as in 2.x.
    if (uri) movie.images[key.replace(/\.matte$/, '')] = uri;
  }
  for (const sprite of spec.sprites ?? []) movie.sprites.push(readSprite(sprite));
  return movie;
}

type Json = Record<string, unknown>;
type LegacySpec = {
  ver?: unknown;
  movie?: { viewBox?: { width?: unknown; height?: unknown }; fps?: unknown; frames?: unknown };
  images?: Record<string, unknown>;
  sprites?: Json[];
};

/**
 * Strings are not converted: "12" gives the fallback. The finite test matters even for JSON, where
 * a literal such as 1e999 parses to Infinity.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
/**
 * Gives an empty object for null and primitives, so callers can read properties of a missing part
 * and get undefined rather than an exception.
 */
const map = (value: unknown): Json => (value && typeof value === 'object' ? (value as Json) : {});

function readSprite(json: Json): Sprite {
  const imageKey = String(json.imageKey ?? '');
  const matteKey = typeof json.matteKey === 'string' && json.matteKey ? json.matteKey : null;
  const frames: SpriteFrame[] = [];
  for (const frame of Array.isArray(json.frames) ? json.frames : []) {
    // The last frame pushed is the previous one; for the first frame this is undefined.
    frames.push(readFrame(map(frame), frames[frames.length - 1]));
  }
  return { imageKey, matteKey, isMatte: imageKey.endsWith('.matte'), frames };
}

function readFrame(json: Json, previous: SpriteFrame | undefined): SpriteFrame {
  const layout = map(json.layout);
  const shapesJson = Array.isArray(json.shapes) ? json.shapes.map(map) : [];
  // A "keep" entry counts only when the frame brings no shapes of its own. The previous frame's
  // array is then shared, not copied, so a run of keeping frames all point at one array, which
  // must not be changed in place.
  const keep = shapesJson.some((shape) => shape.type === 'keep');
  const shapes = shapesJson.filter((shape) => shape.type !== 'keep').map(readShape);
  return {
    alpha: num(json.alpha),
    layout: {
      x: num(layout.x),
      y: num(layout.y),
      width: num(layout.width),
      height: num(layout.height),
    } satisfies Layout,
    transform: json.transform ? readTransform(map(json.transform)) : null,
    clipPath: typeof json.clipPath === 'string' && json.clipPath ? json.clipPath : null,
    shapes: keep && shapes.length === 0 ? (previous?.shapes ?? []) : shapes,
  };
}

/**
 * A missing `a` or `d` is 1, so a transform holding only `tx: 5` moves the sprite without
 * collapsing it to nothing.
 */
function readTransform(json: Json): Matrix {
  return {
    a: num(json.a, 1),
    b: num(json.b),
    c: num(json.c),
    d: num(json.d, 1),
    tx: num(json.tx),
    ty: num(json.ty),
  };
}

function readColor(value: unknown): Rgba | null {
  if (!Array.isArray(value) || value.length < 3) return null;
  // Three numbers are enough: [1, 0, 0] reads as opaque red, with alpha 1.
  return { r: num(value[0]), g: num(value[1]), b: num(value[2]), a: num(value[3], 1) };
}

function readStyle(json: Json): ShapeStyle {
  // One array holds dash length, gap and offset: [4, 2, 1] gives the dash [4, 2] and offset 1. The
  // arrow function is needed because `map` would otherwise pass the index as the fallback of
  // `num`.
  const dash = Array.isArray(json.lineDash) ? json.lineDash.map((v) => num(v)) : [];
  const lineCap = json.lineCap === 'round' || json.lineCap === 'square' ? json.lineCap : 'butt';
  const lineJoin = json.lineJoin === 'round' || json.lineJoin === 'bevel' ? json.lineJoin : 'miter';
  return {
    fill: readColor(json.fill),
    stroke: readColor(json.stroke),
    strokeWidth: num(json.strokeWidth),
    lineCap,
    lineJoin,
    miterLimit: num(json.miterLimit, 4),
    dash: dash[0] > 0 || dash[1] > 0 ? [dash[0], dash[1] ?? 0] : null,
    dashOffset: dash[2] ?? 0,
  };
}

function readShape(json: Json): Shape {
  const args = map(json.args);
  const style = json.styles ? readStyle(map(json.styles)) : null;
  const transform = json.transform ? readTransform(map(json.transform)) : null;
  if (json.type === 'rect') {
    const { x, y, width, height, cornerRadius } = args;
    return {
      kind: 'rect',
      x: num(x),
      y: num(y),
      width: num(width),
      height: num(height),
      cornerRadius: num(cornerRadius),
      style,
      transform,
    };
  }
  if (json.type === 'ellipse') {
    const { x, y, radiusX, radiusY } = args;
    return {
      kind: 'ellipse',
      x: num(x),
      y: num(y),
      radiusX: num(radiusX),
      radiusY: num(radiusY),
      style,
      transform,
    };
  }
  // Any other type ends up here as a path, with empty data when `d` is missing.
  return { kind: 'path', d: String(args.d ?? ''), style, transform };
}
