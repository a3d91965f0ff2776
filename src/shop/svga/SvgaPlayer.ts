import { holdBackgroundWork } from '../../core/backgroundWork';
import { type Movie, movieDurationMs } from './movie';

/** How long after a play ends background work waits still. */
export const BACKGROUND_LINGER_MS = 1000;

/** The page's frame ticker: requestAnimationFrame and its cancel, unless a test hands in its own. */
export type FrameTicker = {
  request: (callback: (timestamp: number) => void) => number;
  cancel: (handle: number) => void;
};

export const animationFrameTicker: FrameTicker = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** How a play ended: it was stopped, or (a single run) it reached its last frame. */
export type PlayEnd = 'stopped' | 'completed';

export type PlayerSnapshot = { movie: Movie | null; frame: number };

const EMPTY: PlayerSnapshot = { movie: null, frame: 0 };

/**
 * Plays one attached movie on a frame ticker, in an endless loop or once. The frame shown is
 * taken from the time since the play started, so a slow frame skips ahead instead of slowing
 * the movie down. Views read `getSnapshot` through `subscribe`.
 */
export class SvgaPlayer {
  private snapshot: PlayerSnapshot = EMPTY;
  private readonly listeners = new Set<() => void>();
  private handle: number | null = null;
  /**
   * While playing, and for a moment after, the app's background work waits, so that it takes none
   * of the movie's frames nor those of what the page shows next.
   */
  private hold: (() => void) | null = null;
  private startedAt: number | null = null;
  private loop = false;
  private onEnd: ((how: PlayEnd) => void) | null = null;
  /** The play ends after its next display frame (`stopAfterNextFrame`). */
  private stopPending = false;
  /** The task right after that frame that reports the end. */
  private endTask: ReturnType<typeof setTimeout> | null = null;
  private released = false;

  constructor(private readonly ticker: FrameTicker = animationFrameTicker) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PlayerSnapshot => this.snapshot;

  get isPlaying(): boolean {
    return this.handle !== null || this.endTask !== null;
  }

  /** Attaches a movie (showing its first frame), or with null drops the one attached. Stops a play. */
  setMovie(movie: Movie | null): void {
    if (this.released) return;
    this.stop();
    this.show({ movie, frame: 0 });
  }

  /**
   * Plays the attached movie from its first frame, endlessly when `loop`, else once. `onEnd` is
   * called once: with "stopped" when `stop` ends the play, with "completed" when a single run
   * has shown its last frame for its full time.
   */
  play(options: { loop: boolean; onEnd?: (how: PlayEnd) => void }): void {
    if (this.released || !this.snapshot.movie) return;
    this.stop();
    this.loop = options.loop;
    this.onEnd = options.onEnd ?? null;
    this.startedAt = null;
    this.show({ movie: this.snapshot.movie, frame: 0 });
    this.handle = this.ticker.request(this.tick);
    this.hold = holdBackgroundWork(BACKGROUND_LINGER_MS);
  }

  /** Ends the current play where it stands, reporting it as stopped. Nothing happens when idle. */
  stop(): void {
    if (!this.isPlaying) return;
    this.finish('stopped');
  }

  /**
   * Ends the current play after its next display frame, which shows the frame as it stands, and
   * reports it as stopped in a task right after that frame instead of in the caller's task: what
   * the end sets off then runs on its own, between two frames, with most of a frame's time before
   * the next one. Nothing happens when idle.
   */
  stopAfterNextFrame(): void {
    if (this.handle !== null) this.stopPending = true;
  }

  /** Drops the movie and every listener; the player does nothing afterwards and reports nothing. */
  release(): void {
    this.cancelRun();
    this.letGo();
    this.onEnd = null;
    this.released = true;
    this.snapshot = EMPTY;
    this.listeners.clear();
  }

  private readonly tick = (timestamp: number): void => {
    const movie = this.snapshot.movie;
    if (this.handle === null || !movie) return;
    if (this.stopPending) {
      this.stopPending = false;
      this.handle = null;
      this.endTask = setTimeout(() => this.finish('stopped'), 0);
      return;
    }
    if (this.startedAt === null) this.startedAt = timestamp;
    const elapsed = timestamp - this.startedAt;
    if (!this.loop && elapsed >= movieDurationMs(movie)) {
      this.show({ movie, frame: movie.frameCount - 1 });
      this.finish('completed');
      return;
    }
    // A hair over the exact product, so a tick landing on a frame's start is not read as the one before.
    const frame = Math.floor((elapsed * movie.fps) / 1000 + 1e-6) % movie.frameCount;
    if (frame !== this.snapshot.frame) this.show({ movie, frame });
    this.handle = this.ticker.request(this.tick);
  };

  /** Cancels the next frame and any stop waiting for one. */
  private cancelRun(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
    this.stopPending = false;
    if (this.endTask !== null) clearTimeout(this.endTask);
    this.endTask = null;
  }

  private finish(how: PlayEnd): void {
    this.cancelRun();
    this.letGo();
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(how);
  }

  private letGo(): void {
    this.hold?.();
    this.hold = null;
  }

  private show(snapshot: PlayerSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
