/*
 * Drives `SvgaPlayer` through its plays under fake timers and checks which frames it shows and how
 * often, when and with what word it reports the end. Tests about whole runs use the default ticker
 * and move the clock with `advance`. Tests about the exact moment of a stop use `onOwnFrames`,
 * where each display frame and its timestamp is given by hand and only the end task runs on the
 * fake clock.
 */
import { SvgaPlayer } from './SvgaPlayer';
import { fiveFrameMovie } from './testMovies';

// One run lasts 500 ms.
const movie = fiveFrameMovie;

/** Runs the faked display frames (16 ms apart) for `ms`, noting every frame shown. */
function advance(player: SvgaPlayer, ms: number): number[] {
  // Listens only during this call, so the frame 0 that `play` shows at once is not in the list.
  // The player notifies on a change of frame, not on each tick, so a frame held over several ticks
  // is listed once.
  const shown: number[] = [];
  const unsubscribe = player.subscribe(() => shown.push(player.getSnapshot().frame));
  jest.advanceTimersByTime(ms);
  unsubscribe();
  return shown;
}

describe('SvgaPlayer on requestAnimationFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loops until stopped, then reports the stopped loop once', () => {
    const player = new SvgaPlayer();
    const onEnd = jest.fn();
    player.setMovie(movie);
    player.play({ loop: true, onEnd });
    // Three runs and more: the frames wrap around and the loop never ends by itself.
    const shown = advance(player, 1700);
    expect(shown.slice(0, 6)).toEqual([1, 2, 3, 4, 0, 1]);
    // The wraps at about 500, 1000 and 1500 ms give the three zeros within 1700 ms.
    expect(shown.filter((frame) => frame === 0)).toHaveLength(3);
    expect(onEnd).not.toHaveBeenCalled();
    expect(player.isPlaying).toBe(true);

    player.stop();
    // The first stop has already left the player idle, so this one must report nothing.
    player.stop();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith('stopped');
    // No more frames once stopped.
    expect(advance(player, 500)).toEqual([]);
  });

  /** A player on a ticker whose frames the test runs itself. */
  const onOwnFrames = () => {
    const frames: ((timestamp: number) => void)[] = [];
    // `push` returns the new length, which serves as the handle; the player only compares it with
    // null.
    const player = new SvgaPlayer({ request: (callback) => frames.push(callback), cancel: () => {} });
    const frame = (timestamp: number) => {
      // The queue is emptied before its callbacks run, so the frame a tick asks for waits for the
      // next `frame` call instead of running in this one.
      for (const callback of frames.splice(0)) callback(timestamp);
    };
    return { player, frames, frame };
  };

  it('stopped after its next frame, reports the end in a task right after that frame', () => {
    const { player, frames, frame } = onOwnFrames();
    const onEnd = jest.fn();
    const shown = jest.fn();
    player.setMovie(movie);
    player.play({ loop: true, onEnd });
    frame(0);
    // At 10 frames a second, 250 ms after the first tick is floor(2.5), frame 2.
    frame(250);
    player.subscribe(shown);
    player.stopAfterNextFrame();
    // Not in the caller's task, nor in the frame, which draws nothing new and asks for no other.
    expect(onEnd).not.toHaveBeenCalled();
    // By the clock this would be frame 3, but a pending stop returns before the frame is worked
    // out, so frame 2 stays.
    frame(300);
    expect(onEnd).not.toHaveBeenCalled();
    expect(frames).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    // Between that frame and the task the play still counts as running, which lets a `stop` or a
    // new play end it early.
    expect(player.isPlaying).toBe(true);
    jest.advanceTimersByTime(0);
    expect(onEnd.mock.calls).toEqual([['stopped']]);
    expect(player.isPlaying).toBe(false);
    expect(player.getSnapshot().frame).toBe(2);
  });

  // The last column holds the expected `onEnd` calls. Stopping, playing again and changing the
  // movie all go through `stop` and report at once; `release` drops the callback, so its list is
  // empty.
  it.each([
    ['stopped', (player: SvgaPlayer) => player.stop(), [['stopped']]],
    ['given a new play', (player: SvgaPlayer) => player.play({ loop: true }), [['stopped']]],
    ['given another movie', (player: SvgaPlayer) => player.setMovie(null), [['stopped']]],
    ['released', (player: SvgaPlayer) => player.release(), []],
  ])('a play waiting to report its stop ends at once when %s', (_how, end, reported) => {
    const { player, frame } = onOwnFrames();
    const onEnd = jest.fn();
    player.setMovie(movie);
    player.play({ loop: true, onEnd });
    frame(0);
    player.stopAfterNextFrame();
    frame(16);
    end(player);
    expect(onEnd.mock.calls).toEqual(reported);
    // The waiting task must have been cancelled, or it would report a second time here.
    jest.advanceTimersByTime(100);
    expect(onEnd.mock.calls).toEqual(reported);
  });

  it('plays once to its last frame and reports the finished play after one run', () => {
    const player = new SvgaPlayer();
    const onEnd = jest.fn();
    player.setMovie(movie);
    player.play({ loop: false, onEnd });
    // Time counts from the first tick and a run takes 500 ms, so 480 ms reaches the last frame
    // without ending the play.
    expect(advance(player, 480)).toEqual([1, 2, 3, 4]);
    expect(onEnd).not.toHaveBeenCalled();
    advance(player, 40);
    expect(onEnd).toHaveBeenCalledWith('completed');
    // Without the end check, 500 ms would work out as frame 5 % 5 = 0 and the movie would jump
    // back to its start.
    expect(player.getSnapshot().frame).toBe(4);
    expect(player.isPlaying).toBe(false);
    // Stopping after the end reports nothing more.
    player.stop();
    advance(player, 1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('skips frames after a stall instead of slowing the movie down', () => {
    const player = new SvgaPlayer();
    const onEnd = jest.fn();
    player.setMovie(movie);
    player.play({ loop: false, onEnd });
    jest.advanceTimersByTime(20);
    // A 300 ms pause of the page: the next frame drawn is where the clock says.
    const now = Date.now();
    jest.setSystemTime(now + 300);
    jest.advanceTimersByTime(0);
    // A little over 300 ms into the run is frame 3; frames 1 and 2 are passed over.
    expect(advance(player, 16)).toEqual([3]);
    advance(player, 200);
    expect(onEnd).toHaveBeenCalledWith('completed');
  });

  it('does nothing without a movie and after release', () => {
    const player = new SvgaPlayer();
    const onEnd = jest.fn();
    // With no movie attached, `play` returns before it keeps `onEnd`, so this callback is not
    // called later either.
    player.play({ loop: true, onEnd });
    expect(player.isPlaying).toBe(false);

    player.setMovie(movie);
    player.play({ loop: true, onEnd });
    const listener = jest.fn();
    // Subscribed after `play`, so a call could only come from `release` or from something after
    // it; `release` empties the snapshot without notifying.
    player.subscribe(listener);
    player.release();
    expect(player.getSnapshot().movie).toBeNull();
    jest.advanceTimersByTime(1000);
    player.stop();
    player.setMovie(movie);
    player.play({ loop: false, onEnd });
    jest.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ends a play that a new movie or a new play replaces, as stopped', () => {
    const player = new SvgaPlayer();
    const first = jest.fn();
    player.setMovie(movie);
    player.play({ loop: true, onEnd: first });
    advance(player, 250);
    player.setMovie(null);
    expect(first).toHaveBeenCalledWith('stopped');
    expect(player.getSnapshot()).toEqual({ movie: null, frame: 0 });

    const second = jest.fn();
    player.setMovie(movie);
    player.play({ loop: true, onEnd: second });
    // `play` stops the running play before storing its own options, so the old callback hears the
    // end even though the new play has none.
    player.play({ loop: false });
    expect(second).toHaveBeenCalledWith('stopped');
  });
});
