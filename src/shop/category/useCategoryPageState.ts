import { debugLog } from '../../core/logger';
import { PageStore, usePageStore } from '../../core/pageStore';
import {
  type BoxTypeModel,
  boxTypeFromJson,
  RECOMMEND_BOX_TYPE,
  recommendBoxType,
} from '../models/BoxTypeModel';
import { apiDictAllBoxType } from '../shopApi';

/**
 * The category page's data: the categories (the recommended one first, which the backend does not
 * send) and the chosen one. Until the categories have loaded the page shows its skeleton; a failed
 * request leaves it there.
 */
export class CategoryPageStore extends PageStore {
  boxTypes: BoxTypeModel[] = [recommendBoxType()];
  loading = true;
  selectedType = RECOMMEND_BOX_TYPE;

  override start(): void {
    super.start();
    this.loadAllBoxTypes().catch((error: unknown) => debugLog(`allBoxType: ${String(error)}`));
  }

  readonly loadAllBoxTypes = async (): Promise<void> => {
    const reply = await apiDictAllBoxType();
    // A reply that is not a list fails the load, like a failed request: the skeleton stays.
    if (!Array.isArray(reply.data)) throw new TypeError('the categories are not a list');
    const read = reply.data.map(boxTypeFromJson);
    if (this.released) return;
    this.boxTypes = [...this.boxTypes, ...read];
    this.loading = false;
    this.notify();
  };

  readonly selectType = (boxType: string): void => {
    this.selectedType = boxType;
    this.notify();
  };
}

export const useCategoryPageState = (): CategoryPageStore => usePageStore(() => new CategoryPageStore());
