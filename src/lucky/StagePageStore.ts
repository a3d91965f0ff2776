import type { ApiResult } from '../core/api/envelope';
import { translate } from '../core/i18n/translate';
import { debugLog } from '../core/logger';
import { showToast } from '../core/overlay';
import { PageStore } from '../core/pageStore';
import { RefreshController } from '../core/refresh';
import { groupInPairs } from './BuyerCarousel';
import { DRAWING_REBUILD_MS } from './DrawCountdown';
import { apiStageDetailJoinRecord } from './luckyApi';
import {
  type StageJoinRecordModel,
  type StageModel,
  StageStatus,
  stageFromJson,
  stageJoinRecordFromJson,
} from './models/StageModel';

export const STAGE_FULL_MESSAGE = '该商品已集满，请选择其他商品参与';

const listOf = (data: unknown): unknown[] => {
  if (!Array.isArray(data)) throw new TypeError('the reply data is not a list');
  return data;
};

/**
 * A page of one stage with its buyers (the stage detail and the join detail): both load at once,
 * the buyers carousel hides while a load runs, and the end of the draw countdown shows the stage
 * as being drawn.
 */
export abstract class StagePageStore extends PageStore {
  readonly refreshController = new RefreshController();
  /** True until a load has succeeded: the skeleton shows. */
  loading = true;
  /** True while a load runs: the buyers carousel is replaced by nothing. */
  buyersHidden = false;
  stage: StageModel | undefined = undefined;
  buyerGroups: StageJoinRecordModel[][] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts the loads: only the newest one's replies are taken (an older one may answer last). */
  private generation = 0;

  constructor(readonly id: string) {
    super();
  }

  /** The page's own request for the stage. */
  protected abstract requestStage(): Promise<ApiResult>;

  /** Runs when the stage has been read. */
  protected stageRead(_stage: StageModel): void {}

  /** Runs as a load starts. */
  protected loadStarts(): void {}

  override start(): void {
    super.start();
    this.load().catch((error: unknown) => debugLog(`stage page:: ${String(error)}`));
  }

  override release(): void {
    super.release();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The stage and its buyers at once; fails, after both have ended, when either failed. */
  readonly load = async (): Promise<void> => {
    const generation = ++this.generation;
    this.loadStarts();
    this.buyersHidden = true;
    this.notify();
    const [stage, buyers] = await Promise.allSettled([
      this.fetchStage(generation),
      this.fetchBuyers(generation),
    ]);
    // A newer load has started meanwhile: its outcome is the one shown.
    if (this.released || generation !== this.generation) return;
    if (stage.status === 'fulfilled' && buyers.status === 'fulfilled') {
      this.loading = false;
      this.buyersHidden = false;
    }
    this.notify();
    if (stage.status === 'rejected') throw stage.reason;
    if (buyers.status === 'rejected') throw buyers.reason;
  };

  private readonly stale = (generation: number) => this.released || generation !== this.generation;

  private async fetchStage(generation: number): Promise<void> {
    const reply = await this.requestStage();
    if (this.stale(generation)) return;
    const stage = stageFromJson(reply.data);
    this.stage = stage;
    this.stageRead(stage);
  }

  private async fetchBuyers(generation: number): Promise<void> {
    this.buyerGroups = [];
    const reply = await apiStageDetailJoinRecord({ stageId: this.id });
    if (this.stale(generation)) return;
    this.buyerGroups = groupInPairs(listOf(reply.data).map(stageJoinRecordFromJson));
  }

  /** The draw countdown has ended: the stage shows as being drawn, without asking the backend. */
  readonly onCountdownEnd = (ended: boolean): void => {
    if (!ended || !this.stage) return;
    showToast(translate(STAGE_FULL_MESSAGE));
    this.stage.stageStatus = StageStatus.drawing;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.notify();
    }, DRAWING_REBUILD_MS);
    this.timers.add(timer);
  };
}
