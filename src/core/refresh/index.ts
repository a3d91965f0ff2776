export * from './RefreshableList';
export * from './RefreshIndicators';
export * from './refreshDefaults';
export * from './useJoiningItems';
export * from './useRefreshable';
