/** The lucky-draw endpoints as jest doubles; each test sets the answers it needs. */
export const apiStageListPage = jest.fn();
export const apiStageHorseRaceLamp = jest.fn();
export const apiStageNavigation = jest.fn();
export const apiStageAllType = jest.fn();
export const apiStageDrawListPage = jest.fn();
export const apiStageDetail = jest.fn();
export const apiStageDetailJoinRecord = jest.fn();
export const apiStageOrder = jest.fn();
export const apiStageMyJoinRecord = jest.fn();
export const apiStageMyJoinDetail = jest.fn();
