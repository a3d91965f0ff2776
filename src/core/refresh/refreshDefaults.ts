import { translate } from '../i18n/translate';

/** The texts of one indicator, in the order pull / release / ready / working / done / no more / failed / last update. */
export type RefreshTexts = {
  pull: string;
  release: string;
  ready: string;
  working: string;
  done: string;
  noMore: string;
  failed: string;
  /** "%T" stands for the time of the last update. */
  lastUpdate: string;
};

/** Source texts of the pull-down header; translate them when drawing (`refreshHeaderTexts`). */
export const REFRESH_HEADER_SOURCE: Readonly<RefreshTexts> = {
  pull: '下拉刷新',
  release: '释放开始',
  ready: '刷新中',
  working: '刷新中',
  done: '成功了',
  noMore: '没有更多',
  failed: '失败了',
  lastUpdate: '最后更新于 %T',
};

/** Source texts of the load-more footer. */
export const REFRESH_FOOTER_SOURCE: Readonly<RefreshTexts> = {
  pull: '上拉加载',
  release: '释放开始',
  ready: '加载中',
  working: '加载中',
  done: '成功了',
  noMore: '没有更多',
  failed: '失败了',
  lastUpdate: '最后更新于 %T',
};

const translated = (source: Readonly<RefreshTexts>): RefreshTexts => ({
  pull: translate(source.pull),
  release: translate(source.release),
  ready: translate(source.ready),
  working: translate(source.working),
  done: translate(source.done),
  noMore: translate(source.noMore),
  failed: translate(source.failed),
  lastUpdate: translate(source.lastUpdate),
});

/** The header's texts in the current language. */
export const refreshHeaderTexts = (): RefreshTexts => translated(REFRESH_HEADER_SOURCE);

/** The footer's texts in the current language. */
export const refreshFooterTexts = (): RefreshTexts => translated(REFRESH_FOOTER_SOURCE);

/** A pull of this many points starts a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 70;
/** Loading more starts by itself when the end of the list comes within this many points. */
export const LOAD_MORE_DISTANCE = 70;
/** How long the header keeps showing the result of a refresh. */
export const REFRESH_RESULT_HOLD_MS = 1000;
