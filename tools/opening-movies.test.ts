/*
 * Checks the two movie files as they lie on disk, decoding them with the app's own decodeMovie
 * rather than calling the generator. The first test looks at each file by itself: size, timing and
 * embedded pictures. The other two share one decoded copy of each movie and compare sprite
 * transforms and drawn frames, so that step 2 can follow step 1 without a visible jump.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeMovie } from '../src/shop/svga/decodeMovie';
import { frameDrawing } from '../src/shop/svga/frameDrawing';
import type { Movie } from '../src/shop/svga/movie';

const moviesDir = join(__dirname, '..', 'assets', 'movies');
const read = (name: string) => new Uint8Array(readFileSync(join(moviesDir, name)));
const spriteOf = (movie: Movie, key: string) => movie.sprites.find((sprite) => sprite.imageKey === key)!;
/**
 * A Set folds the several sparkle sprites, which share one imageKey, into a single entry, so
 * comparisons ask which pictures show and not how many.
 */
const drawnKeys = (movie: Movie, frame: number) =>
  new Set(frameDrawing(movie, frame).map((drawing) => movie.sprites[drawing.index].imageKey));

describe('the opening movies in assets/movies', () => {
  const stepOne = decodeMovie(read('open_step_1_750.svga'));
  const stepTwo = decodeMovie(read('open_step_2_750.svga'));

  it.each([
    ['open_step_1_750.svga', 30, 1],
    ['open_step_2_750.svga', 90, 3],
  ])(
    '%s: 750 x 1334 at 30 fps, %i frames (%i s), under 300 KB, every picture present',
    (name, frames, seconds) => {
      const bytes = read(name);
      expect(bytes.length).toBeLessThan(300 * 1024);
      const movie = decodeMovie(bytes);
      expect(movie).toMatchObject({ width: 750, height: 1334, fps: 30, frameCount: frames });
      expect(movie.frameCount / movie.fps).toBe(seconds);
      for (const sprite of movie.sprites) {
        expect(sprite.frames).toHaveLength(frames);
        expect(movie.images[sprite.imageKey]).toMatch(/^data:image\/png;base64,/);
      }
    },
  );

  it('step 1 loops without a jump and step 2 starts where it rests', () => {
    for (const key of ['box_body', 'box_lid']) {
      const frames = spriteOf(stepOne, key).frames;
      // The last frame must equal the first, since playback goes from one to the other when the
      // loop restarts.
      expect(frames[frames.length - 1].transform).toEqual(frames[0].transform);
      expect(spriteOf(stepTwo, key).frames[0].transform).toEqual(frames[0].transform);
    }
    for (let frame = 0; frame < stepOne.frameCount; frame += 1) {
      expect(drawnKeys(stepOne, frame)).toEqual(new Set(['glow', 'box_body', 'box_lid', 'sparkle']));
    }
  });

  it('step 2 sends the lid off the top and leaves only fading light from 2 s on', () => {
    const lid = spriteOf(stepTwo, 'box_lid').frames;
    // Frames after the lid has faded have alpha 0, so the height is read from the last frame where
    // it can still be seen.
    const lastLid = lid.findLastIndex((frame) => frame.alpha > 0);
    expect(lastLid).toBeLessThan(2 * stepTwo.fps);
    expect(lid[lastLid].transform!.ty).toBeLessThan(lid[0].transform!.ty - 400);

    // From 2 s, when the product shows beneath, no part of the box is drawn any more.
    for (let frame = 2 * stepTwo.fps; frame < stepTwo.frameCount; frame += 1) {
      const drawn = drawnKeys(stepTwo, frame);
      expect(drawn.has('box_body') || drawn.has('box_lid')).toBe(false);
    }
    // The light fades out to nothing by the last frame.
    const alphas = (frame: number) =>
      frameDrawing(stepTwo, frame).reduce((sum, drawing) => sum + drawing.alpha, 0);
    expect(alphas(stepTwo.frameCount - 1)).toBeLessThan(0.1);
    expect(alphas(stepTwo.frameCount - 1)).toBeLessThan(alphas(2 * stepTwo.fps));
  });
});
