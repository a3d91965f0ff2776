export * from './RefreshableList';
export * from './RefreshIndicators';
export * from './refreshDefaults';
export * from './useBuildInTurn';
export * from './useJoiningItems';
export * from './useRefreshable';
