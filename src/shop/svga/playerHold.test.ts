import { isBackgroundWorkHeld } from '../../core/backgroundWork';
import { BACKGROUND_LINGER_MS, SvgaPlayer } from './SvgaPlayer';
import { fiveFrameMovie } from './testMovies';

// One run lasts 500 ms. (A file of its own: a player left playing by another test would hold
// background work back here.)
const movie = fiveFrameMovie;

describe('SvgaPlayer and background work', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['stopped', (player: SvgaPlayer) => player.stop()],
    [
      'played to its end',
      (player: SvgaPlayer) => {
        while (player.isPlaying) jest.advanceTimersByTime(1);
      },
    ],
    ['released', (player: SvgaPlayer) => player.release()],
    ['given another movie', (player: SvgaPlayer) => player.setMovie(movie)],
  ])('holds background work back while it plays, until %s', (_how, end) => {
    const player = new SvgaPlayer();
    player.setMovie(movie);
    player.play({ loop: false });
    // A new play in place of the first holds once.
    player.play({ loop: false });
    expect(isBackgroundWorkHeld()).toBe(true);
    end(player);
    // What the page shows after the play comes first.
    jest.advanceTimersByTime(BACKGROUND_LINGER_MS - 1);
    expect(isBackgroundWorkHeld()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isBackgroundWorkHeld()).toBe(false);
  });
});
