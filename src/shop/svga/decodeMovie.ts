/*
 * Turns the bytes of a movie file into a `Movie`, choosing the container by its first two bytes
 * and checking the result before handing it out. For the binary form, `readMovie` walks the top
 * message and gives each nested message, as a reader of its own, to a function that loops until it
 * is done. These loops share one pattern: take a tag, match field number and wire type, and skip
 * whatever is not recognised, so unknown fields do no harm. Fields may arrive in any order, so
 * decisions that depend on several of them wait until the loop has ended.
 */
import { unzlibSync } from 'fflate';
import { bytesToBase64 } from '../../core/api/cipher';
import { decodeLegacyMovie } from './decodeLegacyMovie';
import type {
  Layout,
  Matrix,
  Movie,
  Rgba,
  Shape,
  ShapeGeometry,
  ShapeStyle,
  Sprite,
  SpriteFrame,
} from './movie';
import { ProtoReader, WireType } from './protoReader';

/**
 * Has no members of its own; the class exists so that callers can tell an unreadable movie from
 * other failures with `instanceof`.
 */
export class MovieFormatError extends Error {}

const SHAPE_KEEP = 3;
/**
 * The position in each list is the number stored in the file, so the order must not change: 1 is
 * 'round' in both.
 */
const LINE_CAPS = ['butt', 'round', 'square'] as const;
const LINE_JOINS = ['miter', 'round', 'bevel'] as const;

/**
 * Decodes a movie file: a zlib stream holding one `MovieEntity` message, or the older ZIP
 * container with its JSON description. Anything that does not read as a movie is refused with
 * a `MovieFormatError`.
 */
export function decodeMovie(file: Uint8Array): Movie {
  let movie: Movie;
  // Both decoders throw plain errors from the unpacking library, the JSON parser or the readers.
  // Catching them in one place gives callers a single error type, with the original message kept
  // in the text.
  try {
    // The bytes 0x50 0x4b are "PK", the start of a ZIP archive. An empty file has undefined here,
    // so it goes to `unzlibSync` and fails there. `toDataUri` is passed in so that both containers
    // accept the same picture formats without the older decoder importing this module.
    movie =
      file[0] === 0x50 && file[1] === 0x4b
        ? decodeLegacyMovie(file, toDataUri)
        : readMovie(new ProtoReader(unzlibSync(file)));
  } catch (error) {
    throw new MovieFormatError(`The movie cannot be read: ${(error as Error).message}`);
  }
  // Written as `!(x > 0)` rather than `x <= 0` so that NaN is refused too. A file whose messages
  // parse but lack these figures leaves them at 0 and stops here, so a returned movie has them all
  // above zero.
  if (!(movie.fps > 0) || !(movie.frameCount > 0) || !(movie.width > 0) || !(movie.height > 0)) {
    throw new MovieFormatError('The movie has no frame rate, frames or view box');
  }
  return movie;
}

/**
 * Sprites are kept in file order. When a single-valued field such as the version occurs twice, the
 * later one wins.
 */
function readMovie(r: ProtoReader): Movie {
  const movie: Movie = { version: '', width: 0, height: 0, fps: 0, frameCount: 0, images: {}, sprites: [] };
  // Every turn must consume the value behind its tag, by reading or by skipping it; otherwise its
  // bytes would be taken for the next tag.
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1 && wire === WireType.bytes) movie.version = r.string();
    else if (field === 2 && wire === WireType.bytes) readParams(r.message(), movie);
    else if (field === 3 && wire === WireType.bytes) readImageEntry(r.message(), movie.images);
    else if (field === 4 && wire === WireType.bytes) movie.sprites.push(readSprite(r.message()));
    else r.skip(wire);
  }
  return movie;
}

function readParams(r: ProtoReader, movie: Movie): void {
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1) movie.width = r.floatField(wire);
    else if (field === 2) movie.height = r.floatField(wire);
    else if (field === 3 && wire === WireType.varint) movie.fps = r.int32();
    else if (field === 4 && wire === WireType.varint) movie.frameCount = r.int32();
    else r.skip(wire);
  }
}

/** The picture formats an image entry may hold; other entries (sound) are left out. */
function imageMime(bytes: Uint8Array): string | null {
  // The WebP test reads up to index 9, and its container header alone takes 12 bytes, so anything
  // shorter cannot be one of these pictures.
  if (bytes.length < 12) return null;
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  // WebP shares its opening "RIFF" with WAV sound, so the "WE" at offset 8 is what tells them
  // apart.
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return null;
}

function readImageEntry(r: ProtoReader, images: Record<string, string>): void {
  let key = '';
  let value: Uint8Array | null = null;
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1 && wire === WireType.bytes) key = r.string();
    else if (field === 2 && wire === WireType.bytes) value = r.bytes();
    else r.skip(wire);
  }
  // Stored only after the loop, because the value may come before its key. An entry that is no
  // known picture leaves the table untouched.
  const uri = value ? toDataUri(value) : null;
  if (uri) images[key] = uri;
}

function toDataUri(bytes: Uint8Array): string | null {
  const mime = imageMime(bytes);
  return mime ? `data:${mime};base64,${bytesToBase64(bytes)}` : null;
}

function readSprite(r: ProtoReader): Sprite {
  let imageKey = '';
  let matteKey: string | null = null;
  const frames: SpriteFrame[] = [];
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1 && wire === WireType.bytes) imageKey = r.string();
    else if (field === 2 && wire === WireType.bytes) {
      // Passing the last finished frame lets a "keep" shape reach back; since that frame has
      // already been resolved, a chain of keeping frames needs no further search.
      frames.push(readFrame(r.message(), frames[frames.length - 1]));
    } else if (field === 3 && wire === WireType.bytes) matteKey = r.string() || null;
    else r.skip(wire);
  }
  return { imageKey, matteKey, isMatte: imageKey.endsWith('.matte'), frames };
}

function readFrame(r: ProtoReader, previous: SpriteFrame | undefined): SpriteFrame {
  const frame: SpriteFrame = {
    alpha: 0,
    layout: { x: 0, y: 0, width: 0, height: 0 },
    transform: null,
    clipPath: null,
    shapes: [],
  };
  // Only noted during the loop, because shapes of the frame's own may still follow the marker.
  let keepShapes = false;
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1) frame.alpha = r.floatField(wire);
    else if (field === 2 && wire === WireType.bytes) frame.layout = readLayout(r.message());
    else if (field === 3 && wire === WireType.bytes) frame.transform = readTransform(r.message());
    else if (field === 4 && wire === WireType.bytes) frame.clipPath = r.string() || null;
    else if (field === 5 && wire === WireType.bytes) {
      const shape = readShape(r.message());
      if (shape === 'keep') keepShapes = true;
      else frame.shapes.push(shape);
    } else r.skip(wire);
  }
  // Own shapes win over the marker. The array is shared with the previous frame, and assigning it
  // only now ensures that no `push` above can alter that frame. A first frame that says "keep"
  // gets no shapes.
  if (keepShapes && frame.shapes.length === 0) frame.shapes = previous?.shapes ?? [];
  return frame;
}

/** A message of float fields numbered 1, 2, 3… in the order of `names`. */
function readFloats<K extends string>(r: ProtoReader, names: readonly K[], start: Record<K, number>) {
  // The copy is needed because `start` can be a shared constant such as `EMPTY_RECT`; writing into
  // it would carry one shape's numbers over to the next.
  const out = { ...start };
  while (!r.done) {
    const { field, wire } = r.tag();
    // Field numbers start at 1 and the array at 0: for a layout, field 3 reads `names[2]`, the
    // width. A number beyond the list gives undefined and is skipped.
    const name = names[field - 1];
    if (name !== undefined && wire !== WireType.bytes) out[name] = r.floatField(wire);
    else r.skip(wire);
  }
  return out;
}

const readLayout = (r: ProtoReader): Layout =>
  readFloats(r, ['x', 'y', 'width', 'height'], { x: 0, y: 0, width: 0, height: 0 });

/** A present transform reads an absent a or d as 1, as players of the format do. */
const readTransform = (r: ProtoReader): Matrix =>
  readFloats(r, ['a', 'b', 'c', 'd', 'tx', 'ty'], { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

/**
 * An absent alpha reads as 0 here, unlike in the JSON container, where a missing fourth number
 * means 1.
 */
const readColor = (r: ProtoReader): Rgba => readFloats(r, ['r', 'g', 'b', 'a'], { r: 0, g: 0, b: 0, a: 0 });

/**
 * Type and geometry are separate fields in no fixed order, so each geometry starts with an empty
 * value, is filled if present, and the type picks one at the end. A rect without arguments
 * therefore has zero size rather than failing.
 */
function readShape(r: ProtoReader): Shape | 'keep' {
  let type = 0;
  let path: ShapeGeometry = { kind: 'path', d: '' };
  let rect: ShapeGeometry = { kind: 'rect', ...EMPTY_RECT };
  let ellipse: ShapeGeometry = { kind: 'ellipse', ...EMPTY_ELLIPSE };
  let style: ShapeStyle | null = null;
  let transform: Matrix | null = null;
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1 && wire === WireType.varint) type = r.int32();
    else if (field === 2 && wire === WireType.bytes) path = readPathArgs(r.message());
    else if (field === 3 && wire === WireType.bytes) {
      rect = {
        kind: 'rect',
        ...readFloats(r.message(), ['x', 'y', 'width', 'height', 'cornerRadius'], EMPTY_RECT),
      };
    } else if (field === 4 && wire === WireType.bytes) {
      ellipse = {
        kind: 'ellipse',
        ...readFloats(r.message(), ['x', 'y', 'radiusX', 'radiusY'], EMPTY_ELLIPSE),
      };
    } else if (field === 10 && wire === WireType.bytes) style = readStyle(r.message());
    else if (field === 11 && wire === WireType.bytes) transform = readTransform(r.message());
    else r.skip(wire);
  }
  if (type === SHAPE_KEEP) return 'keep';
  // Type 1 takes the rect and 2 the ellipse; 0, which is also the value when the field is absent,
  // and unknown types take the path.
  return { ...(type === 1 ? rect : type === 2 ? ellipse : path), style, transform };
}

/**
 * `readShape` above may use these constants because it runs only when called, after the module has
 * been evaluated.
 */
const EMPTY_RECT = { x: 0, y: 0, width: 0, height: 0, cornerRadius: 0 };
const EMPTY_ELLIPSE = { x: 0, y: 0, radiusX: 0, radiusY: 0 };

function readPathArgs(r: ProtoReader): ShapeGeometry {
  let d = '';
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1 && wire === WireType.bytes) d = r.string();
    else r.skip(wire);
  }
  return { kind: 'path', d };
}

/**
 * The starting values are what an absent field means. A cap or join number outside its list, say
 * 7, looks up undefined and falls back to the same default.
 */
function readStyle(r: ProtoReader): ShapeStyle {
  const style: ShapeStyle = {
    fill: null,
    stroke: null,
    strokeWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 4,
    dash: null,
    dashOffset: 0,
  };
  let dashLength = 0;
  let dashGap = 0;
  while (!r.done) {
    const { field, wire } = r.tag();
    if (field === 1 && wire === WireType.bytes) style.fill = readColor(r.message());
    else if (field === 2 && wire === WireType.bytes) style.stroke = readColor(r.message());
    else if (field === 3) style.strokeWidth = r.floatField(wire);
    else if (field === 4 && wire === WireType.varint) style.lineCap = LINE_CAPS[r.int32()] ?? 'butt';
    else if (field === 5 && wire === WireType.varint) style.lineJoin = LINE_JOINS[r.int32()] ?? 'miter';
    else if (field === 6) style.miterLimit = r.floatField(wire);
    else if (field === 7) dashLength = r.floatField(wire);
    else if (field === 8) dashGap = r.floatField(wire);
    else if (field === 9) style.dashOffset = r.floatField(wire);
    else r.skip(wire);
  }
  // One positive number is enough: a length of 5 with no gap gives [5, 0]. With neither, the dash
  // stays null, though `dashOffset` keeps what was read.
  if (dashLength > 0 || dashGap > 0) style.dash = [dashLength, dashGap];
  return style;
}
