import { holdBackgroundWork } from '../../core/backgroundWork';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import {
  type RecycleCountModel,
  recycleCountFromJson,
  type UserBoxModel,
  userBoxFromJson,
} from '../../core/models/UserBoxModel';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { type BoxDetailModel, boxDetailFromJson } from '../detail/BoxDetailModel';
import { buyBox } from '../detail/buyBox';
import { apiBoxOpenMybox, apiBoxQueryInfo, apiUserBoxRecycleCount, apiUserBoxTryPlay } from '../shopApi';
import { loadMovieAsset, type Movie, SvgaPlayer } from '../svga';
import { STEP_ONE_MOVIE, STEP_TWO_MOVIE } from './openingMovies';
import { prefetchPicture } from './prefetchPicture';

/** 0 no animation layer, 1 step 1 looping while the box opens, 2 step 2 playing once. */
export type OpenStage = 0 | 1 | 2;

/** How long after step 2 starts the result shows through the animation. */
export const REVEAL_AFTER_MS = 2000;

export type OpenBoxArgs = { id: string; action: string; orderNo: string; boxName: string };

/**
 * The box opening page's state: the two animation steps and the requests they wait for.
 *
 * "开盒" starts step 1's loop and asks for the box (and, for a paid box, the recycle offer). When
 * the answers are in, step 1 is stopped after its next frame, and only the end of its loop starts
 * step 2, whichever of the two came first: answers that arrive before step 1's movie is ready end
 * it as soon as it is.
 * A failed request ends step 1 too, back to the view before opening, so the user can try again:
 * the same order opens to the same product.
 */
export class OpenBoxPageStore extends PageStore {
  readonly stepOnePlayer = new SvgaPlayer();
  readonly stepTwoPlayer = new SvgaPlayer();
  stage: OpenStage = 0;
  resultShown = false;
  resultRevealed = false;
  openedBox: UserBoxModel | undefined = undefined;
  boxDetail: BoxDetailModel | undefined = undefined;
  recycleCount: RecycleCountModel | undefined = undefined;
  readonly isTryPlay: boolean;
  /** The two steps' movies once read, so that their views are made before each step's turn. */
  preparedMovies: [Movie | null, Movie | null] = [null, null];

  /** What ends step 1: the answers, or a failure; null while the requests run. */
  private stepOneOutcome: 'opened' | 'failed' | null = null;
  /** Step 1's movie could not be loaded: its end is the outcome alone. */
  private stepOneMissing = false;
  private movies: Promise<Movie | null>[] = [];
  private revealTimer: ReturnType<typeof setTimeout> | null = null;
  /** Lets the app's background work go on again; held from the page's start until its movie ends. */
  private letBackgroundGo: (() => void) | null = null;
  private buyingAgain = false;

  constructor(readonly args: OpenBoxArgs) {
    super();
    this.isTryPlay = args.action === 'tryPlay';
  }

  override start(): void {
    super.start();
    // Nothing the app does in the background (other pages' code and their first renders, some of
    // them one long task) begins while this page waits for "开盒" or plays its movie: started
    // before the tap, it would still run into the movie's frames. The players hold it while they play.
    this.letBackgroundGo = holdBackgroundWork();
    // Both movies are read at once, so neither step waits for its file when its turn comes.
    this.movies = [loadMovie(STEP_ONE_MOVIE), loadMovie(STEP_TWO_MOVIE)];
    this.movies.forEach((loading, step) => {
      void loading.then((movie) => {
        if (this.released || !movie) return;
        this.preparedMovies = step === 0 ? [movie, this.preparedMovies[1]] : [this.preparedMovies[0], movie];
        this.notify();
      });
    });
    void this.loadOpenedBoxInfo();
  }

  override release(): void {
    super.release();
    this.letBackgroundGo?.();
    if (this.revealTimer) clearTimeout(this.revealTimer);
    this.stepOnePlayer.release();
    this.stepTwoPlayer.release();
  }

  readonly loadOpenedBoxInfo = async (): Promise<void> => {
    try {
      const reply = await apiBoxQueryInfo({ id: this.args.id }, { showLoading: false });
      if (this.released) return;
      this.boxDetail = boxDetailFromJson(reply.data);
    } catch (error) {
      debugLog(`openBox queryInfo: ${String(error)}`);
    }
    this.notify();
  };

  /** "开盒": once at a time; again only after a failed try. */
  readonly openBox = async (): Promise<void> => {
    if (this.stage !== 0 || this.resultShown) return;
    this.stepOneOutcome = null;
    void this.playOpenStepOne();
    this.stage = 1;
    this.notify();
    try {
      const reply = this.isTryPlay
        ? await apiUserBoxTryPlay({ boxId: this.args.id })
        : await apiBoxOpenMybox({ orderNo: this.args.orderNo });
      if (this.released) return;
      const opened = userBoxFromJson(reply.data);
      this.openedBox = opened;
      // The result view shows this picture under step 2: it loads while step 1 still waits.
      prefetchPicture(opened.productInfo?.productImg2 ?? '');
      if (!this.isTryPlay) await this.loadOpenedRecycleCount(opened);
      if (this.released) return;
      this.endStepOne('opened');
    } catch (error) {
      if (this.released) return;
      // A failed request has shown its message; an unreadable reply has not.
      if (error instanceof Error && error.name === 'ZodError') showToast(translate('系统错误'));
      debugLog(`openBox: ${String(error)}`);
      this.endStepOne('failed');
    }
  };

  readonly loadOpenedRecycleCount = async (opened: UserBoxModel): Promise<void> => {
    const userBoxId = opened.userBoxInfo?.id;
    if (userBoxId == null) throw new Error('the opened box has no user box id');
    const reply = await apiUserBoxRecycleCount(
      { boxId: [userBoxId], recycleCheckAmount: 0 },
      { showLoading: false },
    );
    if (this.released) return;
    this.recycleCount = recycleCountFromJson(reply.data);
  };

  /** Step 1: its movie in an endless loop, until `endStepOne`. */
  readonly playOpenStepOne = async (): Promise<void> => {
    const movie = await this.movies[0];
    if (this.released || this.stage !== 1) return;
    if (!movie) {
      this.stepOneMissing = true;
      if (this.stepOneOutcome) this.stepOneEnded();
      return;
    }
    // The answers came before the movie was ready: step 1 ends as soon as it would start.
    if (this.stepOneOutcome) {
      this.stepOneEnded();
      return;
    }
    this.stepOnePlayer.setMovie(movie);
    this.stepOnePlayer.play({ loop: true, onEnd: this.stepOneEnded });
  };

  private endStepOne(outcome: 'opened' | 'failed'): void {
    this.stepOneOutcome = outcome;
    // The loop ends after its next frame, not in the task that read the last answer: reading the
    // reply and the switch to the next view are two pieces of work, and the switch comes right
    // after a frame, with most of a frame's time before the next one shows it.
    if (this.stepOnePlayer.isPlaying) this.stepOnePlayer.stopAfterNextFrame();
    else if (this.stepOneMissing) this.stepOneEnded();
    // Otherwise the movie is still being read, and `playOpenStepOne` ends the step.
  }

  /** The end of step 1's loop: step 2 after an opening, the view before opening after a failure. */
  private readonly stepOneEnded = (): void => {
    if (this.released || this.stage !== 1) return;
    this.stepOnePlayer.setMovie(null);
    if (this.stepOneOutcome === 'opened') {
      this.resultShown = true;
      this.stage = 2;
      this.notify();
      void this.playOpenStepTwo();
    } else {
      this.stage = 0;
      this.notify();
    }
  };

  /** Step 2: its movie once; the result shows through 2 s after it starts, the layer goes at its end. */
  readonly playOpenStepTwo = async (): Promise<void> => {
    const movie = await this.movies[1];
    if (this.released) return;
    if (!movie) {
      this.stepTwoEnded();
      return;
    }
    this.stepTwoPlayer.setMovie(movie);
    this.stepTwoPlayer.play({
      loop: false,
      onEnd: (how) => {
        if (how === 'completed') this.stepTwoEnded();
      },
    });
    this.revealTimer = setTimeout(() => {
      this.revealTimer = null;
      if (this.released || this.resultRevealed) return;
      this.resultRevealed = true;
      this.notify();
    }, REVEAL_AFTER_MS);
  };

  private stepTwoEnded(): void {
    if (this.released) return;
    // The step's player holds background work a moment longer, while the result settles.
    this.letBackgroundGo?.();
    this.stepOnePlayer.setMovie(null);
    this.stepTwoPlayer.setMovie(null);
    this.stage = 0;
    this.resultRevealed = true;
    this.notify();
  }

  /**
   * "再来一次": a new order of the same box, then the payment dialog. Name, price and picture come
   * from the opened box (the box record of the start load stands in when the reply lacks it), and
   * they are checked before the order is created, so no unpaid order is left without its dialog.
   */
  readonly buyBoxAgain = async (): Promise<boolean> => {
    if (this.buyingAgain) return false;
    const boxInfoId = this.openedBox?.userBoxInfo?.boxInfoId;
    const box = this.openedBox?.boxInfo ?? this.boxDetail?.boxInfo;
    if (boxInfoId == null || !box) {
      showToast(translate('系统错误'));
      return false;
    }
    this.buyingAgain = true;
    try {
      return await buyBox(boxInfoId, box);
    } finally {
      this.buyingAgain = false;
    }
  };
}

async function loadMovie(asset: number): Promise<Movie | null> {
  try {
    return await loadMovieAsset(asset);
  } catch (error) {
    // Without its movie a step is skipped: the page goes on to the result.
    debugLog(`opening movie: ${String(error)}`);
    return null;
  }
}

export function useOpenBoxPageState(args: OpenBoxArgs): OpenBoxPageStore {
  return usePageStore(() => new OpenBoxPageStore(args));
}
