import { postApi } from '../core/api/postApi';

/** Calls of the lucky tab's header: no loading overlay, the error toast on. */
const NO_OVERLAY = { showLoading: false } as const;

export type StageListRequest = { pageSize: number; pageNum: number; recommend: 0 | 1; stageType: string };

/** One page of stages: the recommended ones (recommend 1) or a category's: {"total", "list"}. */
export const apiStageListPage = (data: StageListRequest) => postApi('/api/stage/listPage', { data });

/** The lucky tab's marquee: a list of texts. */
export const apiStageHorseRaceLamp = () => postApi('/api/stage/horseRaceLamp', NO_OVERLAY);

/** The lucky tab's icon row: [{logoUrl, logoText, logoLink, linkEnv}]. */
export const apiStageNavigation = () => postApi('/api/stage/navigation', NO_OVERLAY);

/** Every draw category: [{type, typeName}]. */
export const apiStageAllType = () => postApi('/api/stage/allType');

/** One page of the latest draws: {"total", "list"}. */
export const apiStageDrawListPage = (data: { pageSize: number; pageNum: number; stageType: string }) =>
  postApi('/api/stage/drawListPage', { data });

/** One stage. */
export const apiStageDetail = (data: { stageId: string }) => postApi('/api/stage/detail', { data });

/** The buyers of a stage: [{userFlag, userBuyNum}]. */
export const apiStageDetailJoinRecord = (data: { stageId: string }) =>
  postApi('/api/stage/detail/joinRecord', { data });

/** Buys shares of a stage from the balance; the loading overlay shows at once. */
export const apiStageOrder = (data: { stageId: number; buyNum: number }) =>
  postApi('/api/stage/order', { data, loadingNow: true });

/** One page of the user's join records of one status (0 all, 1 waiting, 2 drawn): {"total", "list"}. */
export const apiStageMyJoinRecord = (data: { recordStatus: number; pageNum: number; pageSize: number }) =>
  postApi('/api/stage/myJoinRecord', { data });

/** The user's join record of one stage. */
export const apiStageMyJoinDetail = (data: { stageId: string }) =>
  postApi('/api/stage/myJoinDetail', { data });
