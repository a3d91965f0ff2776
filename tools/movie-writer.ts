/**
 * Writes movies in the app's animation format: one `MovieEntity` protobuf message, compressed
 * with zlib. Only what the opening movies use: pictures, and sprites with per-frame alpha,
 * layout and transform.
 */
import { zlibSync } from 'fflate';

export type WriterMatrix = { a: number; b: number; c: number; d: number; tx: number; ty: number };
export type WriterFrame = {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: WriterMatrix;
};
export type WriterMovie = {
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  /** Image key → PNG bytes. */
  images: Record<string, Uint8Array>;
  sprites: { imageKey: string; frames: WriterFrame[] }[];
};

class ProtoWriter {
  private chunks: number[] = [];

  varint(value: number): this {
    let v = value;
    while (v >= 0x80) {
      this.chunks.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.chunks.push(v);
    return this;
  }

  private tag(field: number, wire: number): this {
    return this.varint(field * 8 + wire);
  }

  int(field: number, value: number): this {
    return this.tag(field, 0).varint(value);
  }

  float(field: number, value: number): this {
    const bytes = new Uint8Array(4);
    new DataView(bytes.buffer).setFloat32(0, value, true);
    this.tag(field, 5);
    this.chunks.push(...bytes);
    return this;
  }

  bytes(field: number, value: Uint8Array): this {
    this.tag(field, 2).varint(value.length);
    for (const byte of value) this.chunks.push(byte);
    return this;
  }

  string(field: number, value: string): this {
    return this.bytes(field, new TextEncoder().encode(value));
  }

  message(field: number, build: (w: ProtoWriter) => void): this {
    const inner = new ProtoWriter();
    build(inner);
    return this.bytes(field, inner.finish());
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/**
 * Players read an absent a or d inside a transform as 1, and a zero may be left out on the
 * wire; so a scale of exactly 0 is written as a tiny one.
 */
const nonZero = (value: number) => (Math.abs(value) < 1e-4 ? (value < 0 ? -1e-4 : 1e-4) : value);

export function encodeMovie(movie: WriterMovie): Uint8Array {
  const w = new ProtoWriter();
  w.string(1, '2.0.0');
  w.message(2, (p) =>
    p.float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, movie.frameCount),
  );
  for (const [key, png] of Object.entries(movie.images)) {
    w.message(3, (entry) => entry.string(1, key).bytes(2, png));
  }
  for (const sprite of movie.sprites) {
    if (sprite.frames.length !== movie.frameCount) {
      throw new Error(
        `sprite ${sprite.imageKey} has ${sprite.frames.length} frames, not ${movie.frameCount}`,
      );
    }
    w.message(4, (s) => {
      s.string(1, sprite.imageKey);
      for (const frame of sprite.frames) {
        s.message(2, (f) => {
          // A hidden frame is written empty: alpha 0 and nothing else.
          if (!(frame.alpha > 0)) return;
          const { layout, transform: m } = frame;
          f.float(1, Math.min(1, frame.alpha));
          f.message(2, (l) =>
            l.float(1, layout.x).float(2, layout.y).float(3, layout.width).float(4, layout.height),
          );
          f.message(3, (t) =>
            t
              .float(1, nonZero(m.a))
              .float(2, m.b)
              .float(3, m.c)
              .float(4, nonZero(m.d))
              .float(5, m.tx)
              .float(6, m.ty),
          );
        });
      }
    });
  }
  return zlibSync(w.finish(), { level: 9 });
}
