/*
 * Checks the movie writer against the app's own decoder instead of against stored bytes. The first
 * test encodes a small movie, decodes it and compares the values; the second checks that a wrong
 * number of frames is refused.
 */
import { decodeMovie } from '../src/shop/svga/decodeMovie';
import { encodeMovie, type WriterFrame } from './movie-writer';

/**
 * Only carried through as data: the test asks for the same bytes back as a base64 data URL and
 * does not draw them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);

describe('encodeMovie', () => {
  it('writes what the app decoder reads back', () => {
    // Fractions such as 1.5 and 0.25 are exact in 32-bit floats, so they can be compared for
    // equality after the round trip.
    const layout = { x: 1.5, y: -2, width: 320, height: 270 };
    const frames: WriterFrame[] = [
      { alpha: 0.25, layout, transform: { a: 0.5, b: -0.25, c: 0.25, d: 0.5, tx: -106.5, ty: 2048 } },
      // A turn by 90 degrees has a = d = 0, which must not come back as 1.
      { alpha: 1, layout, transform: { a: 0, b: 1, c: -1, d: 0, tx: 10, ty: 0 } },
      { alpha: 0, layout, transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 } },
    ];
    // The ñ takes two bytes in UTF-8, so the key also proves that string lengths are written in
    // bytes and not in characters.
    const movie = decodeMovie(
      encodeMovie({
        width: 750,
        height: 1334,
        fps: 30,
        frameCount: 3,
        images: { 'caja ñ': PNG },
        sprites: [{ imageKey: 'caja ñ', frames }],
      }),
    );
    expect(movie).toMatchObject({ version: '2.0.0', width: 750, height: 1334, fps: 30, frameCount: 3 });
    expect(movie.images['caja ñ']).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`);
    const [first, turned, hidden] = movie.sprites[0].frames;
    expect(first).toMatchObject({
      alpha: 0.25,
      layout,
      transform: { a: 0.5, b: -0.25, c: 0.25, tx: -106.5, ty: 2048 },
    });
    // The writer replaces a 0 here by 0.0001. Three digits allow a difference below 0.0005, so
    // that passes, while a default of 1 would fail.
    expect(turned.transform?.a).toBeCloseTo(0, 3);
    expect(turned.transform?.d).toBeCloseTo(0, 3);
    expect(turned.transform).toMatchObject({ b: 1, c: -1, tx: 10 });
    // A frame with alpha 0 is written empty, so its layout and transform are not expected back.
    expect(hidden.alpha).toBe(0);
  });

  it('refuses a sprite whose frames do not match the movie', () => {
    // One frame against a frameCount of 2 is the mismatch under test.
    const frame: WriterFrame = {
      alpha: 1,
      layout: { x: 0, y: 0, width: 1, height: 1 },
      transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
    };
    expect(() =>
      encodeMovie({
        width: 1,
        height: 1,
        fps: 30,
        frameCount: 2,
        images: {},
        sprites: [{ imageKey: 'a', frames: [frame] }],
      }),
    ).toThrow('1 frames, not 2');
  });
});
