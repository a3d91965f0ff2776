import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeMovie } from './decodeMovie';
import type { Movie } from './movie';
import { SvgaPlayer } from './SvgaPlayer';

/**
 * The public sample movies of the format (see their README), kept beside the project and not
 * copied into it: `SVGA_SAMPLES_DIR` when set, else `../shared/svga-samples` next to the
 * repository, else the machine's shared folder (for a clone made elsewhere).
 */
export const SAMPLE_DIR =
  process.env.SVGA_SAMPLES_DIR ??
  [join(__dirname, '../../../../shared/svga-samples'), '/work/shared/svga-samples'].find((dir) =>
    existsSync(join(dir, 'README.md')),
  ) ??
  join(__dirname, '../../../../shared/svga-samples');

export function readSample(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(SAMPLE_DIR, `${name}.svga`)));
}

export function decodeSample(name: string): Movie {
  return decodeMovie(readSample(name));
}

/** Five empty frames at 10 fps: one run lasts 500 ms. */
export const fiveFrameMovie: Movie = {
  version: '2.0.0',
  width: 10,
  height: 10,
  fps: 10,
  frameCount: 5,
  images: {},
  sprites: [],
};

/**
 * A player of the movie on a ticker moved by hand: `start` plays it in a loop from a first tick,
 * `showFrame` ticks in the middle of that frame's time.
 */
export function manualPlayer(movie: Movie) {
  const ticker: { tick: ((timestamp: number) => void) | null } = { tick: null };
  const player = new SvgaPlayer({
    request: (callback) => {
      ticker.tick = callback;
      return 1;
    },
    cancel: () => {},
  });
  player.setMovie(movie);
  const start = () => {
    player.play({ loop: true });
    ticker.tick?.(1000);
  };
  const showFrame = (frame: number) => ticker.tick?.(1000 + ((frame + 0.5) * 1000) / movie.fps);
  return { player, start, showFrame };
}
