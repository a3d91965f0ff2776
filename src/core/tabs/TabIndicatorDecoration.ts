import { s } from '../styles';

/** How the indicator mark is drawn inside its rectangle. */
export type TabIndicatorDecoration = {
  /** Thickness of the mark. */
  width: number;
  color: string;
  /** Drawn inside the mark. */
  border: { color: string; width: number };
  insets: { top: number; right: number; bottom: number; left: number };
};

/** The app's indicator: a 4-high yellow mark with a thin black edge, 5 above the bar's bottom. */
export const tabIndicatorDecoration = (): TabIndicatorDecoration => ({
  width: 4,
  color: '#FFCC30',
  border: { color: '#000000', width: s(1) },
  insets: { top: 0, right: 0, bottom: 5, left: 0 },
});

/** One tab cell of the label row, from its latest layout. */
export type TabCellLayout = {
  /** Leading x offset of the cell in the row. */
  left: number;
  /** Width of the cell, label padding included. */
  width: number;
  /** Width of the tab's own content (its label), without the padding. */
  contentWidth: number;
};

export type IndicatorRect = { left: number; top: number; width: number; height: number };

/**
 * The rectangle of tab `cell` while the indicator is `progress` of the way through a move: at rest
 * `indicatorWidth` wide and centred under the content; while moving it keeps its left edge and
 * stretches to the right, up to the full content width half-way (never narrower than at rest).
 */
export function tabIndicatorRectAt(
  cell: TabCellLayout,
  progress: number,
  indicatorWidth: number,
  barHeight: number,
): IndicatorRect {
  const m = cell.contentWidth;
  const sideGap = (cell.width - m) / 2;
  const q = progress < 0.5 ? progress : 1 - progress;
  const width = progress === 0 ? indicatorWidth : Math.max(2 * m * q, indicatorWidth);
  return { left: cell.left + sideGap + m / 2 - indicatorWidth / 2, top: 0, width, height: barHeight };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The indicator's painted rectangle for the tab controller's `index` and animation `value`
 * (fractional while the pages move): between the rectangles of the tab moved from and the tab moved
 * to. Null when there are no tabs.
 */
export function tabIndicatorRect(
  cells: readonly TabCellLayout[],
  index: number,
  value: number,
  indicatorWidth: number,
  barHeight: number,
): IndicatorRect | null {
  if (cells.length === 0) return null;
  const last = cells.length - 1;
  const clamp = (i: number) => Math.min(Math.max(i, 0), last);
  // The pages may overscroll at either end; the indicator stays within the tabs.
  const at = Math.min(Math.max(value, 0), last);
  const from = clamp(index > at ? Math.floor(at) : Math.ceil(at));
  const to = clamp(index > at ? from + 1 : from - 1);
  const fraction = Math.abs(at - from);
  const progress = Math.abs(index - at);
  const a = tabIndicatorRectAt(cells[from], progress, indicatorWidth, barHeight);
  const b = tabIndicatorRectAt(cells[to], progress, indicatorWidth, barHeight);
  return {
    left: lerp(a.left, b.left, fraction),
    top: lerp(a.top, b.top, fraction),
    width: lerp(a.width, b.width, fraction),
    height: lerp(a.height, b.height, fraction),
  };
}
