/*
 * Turns the short inset forms into the four margin or padding properties of a style.
 */
import type { ViewStyle } from 'react-native';

/** Edge insets as pages give them: one number for every side, or per side. */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/**
 * A single side wins over its axis, even when it is 0: `{ vertical: 8, top: 0 }` gives top 0 and
 * bottom 8, with left and right undefined.
 */
const sides = (insets: Insets) =>
  typeof insets === 'number'
    ? { top: insets, right: insets, bottom: insets, left: insets }
    : {
        top: insets.top ?? insets.vertical,
        right: insets.right ?? insets.horizontal,
        bottom: insets.bottom ?? insets.vertical,
        left: insets.left ?? insets.horizontal,
      };

export function marginStyle(insets: Insets | undefined): ViewStyle {
  // No insets add no margin keys, so margins from earlier styles in a list stay.
  if (insets === undefined) return {};
  const { top, right, bottom, left } = sides(insets);
  return { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left };
}

export function paddingStyle(insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  const { top, right, bottom, left } = sides(insets);
  return { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left };
}
