/*
 * Runs `decodeMovie` over real sample files and checks the resulting `Movie` at three depths:
 * overall figures, single frames with known values, and the links between frames and between
 * sprites and their masks. The last group feeds it broken input and expects one error type
 * whatever the cause. Sprite and frame indexes are tied to the contents of the samples, so
 * replacing a sample means looking up new ones.
 */
import { zlibSync } from 'fflate';
import { decodeMovie, MovieFormatError } from './decodeMovie';
import { imageKeyOf } from './movie';
import { decodeSample, readSample } from './testMovies';

describe('decodeMovie on the sample movies', () => {
  // Figures as the files carry them: version, view box, fps, frames, pictures, sprites.
  it.each([
    ['EmptyState', '2.0.0', 100, 100, 60, 563, 0, 10],
    ['HamburgerArrow', '2.0.0', 400, 300, 30, 180, 0, 3],
    ['PinJump', '2.0.0', 150, 150, 30, 93, 0, 8],
    ['TwitterHeart', '2.0.0', 100, 100, 60, 116, 0, 18],
    ['angel', '2.0.0', 750, 750, 15, 60, 26, 125],
    ['clippath', '2.1.0', 400, 400, 30, 8, 1, 1],
    // One of its two entries is a sound, which is left out.
    ['heartbeat', '2.1.0', 500, 500, 30, 240, 1, 2],
    ['matte', '1.1.0', 400, 400, 30, 8, 0, 3],
    ['matteBitmap_1.x', '1.1.0', 400, 400, 30, 30, 1, 4],
  ])('%s', (name, version, width, height, fps, frameCount, imageCount, spriteCount) => {
    const movie = decodeSample(name);
    expect(movie).toMatchObject({ version, width, height, fps, frameCount });
    expect(Object.keys(movie.images)).toHaveLength(imageCount);
    expect(movie.sprites).toHaveLength(spriteCount);
    for (const sprite of movie.sprites) {
      // Each sprite must carry one frame for every frame of the movie, so that one frame number
      // can index all sprites alike.
      expect(sprite.frames).toHaveLength(frameCount);
      // Every sprite has its picture, or shapes to draw instead.
      const hasShapes = sprite.frames.some((frame) => frame.shapes.length > 0);
      if (!hasShapes) expect(movie.images[imageKeyOf(sprite)]).toBeDefined();
    }
    for (const uri of Object.values(movie.images)) expect(uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it('reads frames: alpha, layout, transform, clip path, shapes with their styles', () => {
    // A frame message with no fields at all gives this same result, since these are the values
    // `readFrame` starts from.
    const hidden = decodeSample('heartbeat').sprites[1].frames[0];
    expect(hidden).toMatchObject({ alpha: 0, transform: null, clipPath: null, shapes: [] });
    const heart = decodeSample('heartbeat').sprites[1].frames[103];
    // Fractions are compared loosely, within 0.005 by default, because decimals such as 0.886 have
    // no exact binary form.
    expect(heart.alpha).toBeCloseTo(0.5);
    expect(heart.layout).toEqual({ x: 0, y: 0, width: 194, height: 178 });
    expect(heart.transform?.a).toBeCloseTo(0.8038);
    expect(heart.transform?.tx).toBeCloseTo(246.027);

    expect(decodeSample('clippath').sprites[0].frames[0].clipPath).toMatch(/^M206\.5 97 C/);

    const dot = decodeSample('PinJump').sprites[1].frames[0].shapes[0];
    expect(dot).toMatchObject({ kind: 'ellipse', x: 0, y: 0 });
    expect(dot.style?.fill?.r).toBeCloseTo(0.886);
    const line = decodeSample('HamburgerArrow').sprites[0].frames[0].shapes[0];
    expect(line).toMatchObject({ kind: 'path', d: expect.stringMatching(/^M-34\.000 -23\.500/) });
    // Only the listed properties are compared: the fill must be null, while of the stroke just the
    // alpha is checked.
    expect(line.style).toMatchObject({ fill: null, stroke: { a: 1 } });
  });

  it('draws the previous shapes again where a frame says to keep them, in both containers', () => {
    const sprite = decodeSample('matteBitmap_1.x').sprites[1];
    expect(sprite.frames[10].shapes).toHaveLength(1);
    // `toBe` asks for the very same array, not an equal one, so this fails if keeping shapes ever
    // starts to copy them.
    expect(sprite.frames[10].shapes).toBe(sprite.frames[9].shapes);
    expect(sprite.frames[10].shapes[0]).toMatchObject({
      kind: 'rect',
      style: { fill: { r: 1, g: 0, b: 0 } },
    });
  });

  it('marks mask sprites and keeps their picture under the plain key', () => {
    const movie = decodeSample('matteBitmap_1.x');
    // The sprite's own key retains its ".matte" ending, and the masked sprite refers to it by that
    // full key; only the image table drops the ending, as the last check shows.
    expect(movie.sprites[0]).toMatchObject({ imageKey: 'dengziqi.matte', isMatte: true, matteKey: null });
    expect(movie.sprites[1]).toMatchObject({ isMatte: false, matteKey: 'dengziqi.matte' });
    expect(Object.keys(movie.images)).toEqual(['dengziqi']);
  });

  // The inputs fail at different stages. The text sample, for one, inflates without trouble and is
  // refused only afterwards, either while its bytes are read as messages or by the final check of
  // the figures.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a PNG', readSample('heartbeat').subarray(0, 4).fill(0x89)],
    ['a cut-off movie', readSample('heartbeat').subarray(0, 500)],
    ['a zlib stream of something else', zlibSync(new TextEncoder().encode('not a movie at all'))],
    ['a cut-off archive', readSample('matte').subarray(0, 300)],
  ])('refuses %s with a clear error', (_name, bytes) => {
    expect(() => decodeMovie(bytes)).toThrow(MovieFormatError);
  });
});
