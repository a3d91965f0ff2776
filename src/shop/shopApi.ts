import type { ApiResult } from '../core/api/envelope';
import { postApi } from '../core/api/postApi';
import { RECOMMEND_BOX_TYPE } from './models/BoxTypeModel';

/** Calls that must not bother the user: no error toast, no loading overlay. */
const SILENT = { showError: false, showLoading: false } as const;

export type BoxPageRequest = { pageNum: number; pageSize: number; boxType: string };
export type PageRequest = { pageNum: number; pageSize: number };

/** One page of a box category: {"total", "list": box objects}. */
export const apiBoxQueryPage = (data: BoxPageRequest) => postApi('/api/box/queryPage', { data });

/** One page of the recommended boxes: {"total", "list": box objects}. */
export const apiBoxRecommendQueryPage = (data: PageRequest) =>
  postApi('/api/box/recommend/queryPage', { data });

/** One box with the products it can hold: {"boxInfo", "productInfoList"}. */
export const apiBoxQueryInfo = (data: { id: string }, flags: { showLoading?: boolean } = {}) =>
  postApi('/api/box/queryInfo', { data, ...flags });

/** The home tab's box categories. */
export const apiDictIndexBoxType = () => postApi('/api/dict/indexBoxType');

/** Every box category (category page). */
export const apiDictAllBoxType = () => postApi('/api/dict/allBoxType');

/** The home tab's marquee texts. */
export const apiDictNavigation = () => postApi('/api/dict/navigation', SILENT);

/** The home tab's icon row. */
export const apiDictHorseRaceLamp = () => postApi('/api/dict/horseRaceLamp', SILENT);

/** The floating promotion icon's configuration. */
export const apiDictIndexPopup = () => postApi('/api/dict/indexPopup', SILENT);

/** Creates an unpaid order of the box: {"orderNo", "expireTime"}; the reply's "ts" starts its countdown. */
export const apiOrderCreate = (data: { boxId: string | number }) =>
  postApi('/api/order/create', { data, loadingNow: true });

/** Opens the paid box of an order: a user box with its product. The same order gives the same result. */
export const apiBoxOpenMybox = (data: { orderNo: string }) =>
  postApi('/api/box/openMybox', { data, showLoading: false });

/** A free try of a box: a user box with the product drawn, that can be neither delivered nor recycled. */
export const apiUserBoxTryPlay = (data: { boxId: string }) =>
  postApi('/api/user/box/tryPlay', { data, loadingNow: true });

/** What recycling these user boxes would pay: {"dataVoList", "recycleTotalAmount"}. */
export const apiUserBoxRecycleCount = (
  data: { boxId: number[]; recycleCheckAmount: number },
  flags: { showLoading?: boolean } = {},
) => postApi('/api/user/box/recycleCount', { data, ...flags });

/** Code 0 when the signed-in user may still try the box for free. */
export const apiUserBoxTryPlayTimes = (data: { boxId: string }) =>
  postApi('/api/user/box/tryPlayTimes', { data, ...SILENT });

/**
 * The page request of a box grid for `PagingStore`: the recommended boxes for "RECOMMEND", else the
 * boxes of that category.
 */
export const boxPageRequest =
  (boxType: string) =>
  (pageNum: number, pageSize: number): Promise<ApiResult> =>
    boxType === RECOMMEND_BOX_TYPE
      ? apiBoxRecommendQueryPage({ pageSize, pageNum })
      : apiBoxQueryPage({ pageSize, boxType, pageNum });
