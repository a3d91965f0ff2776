import type { DimensionValue } from 'react-native';

/** The smallest comfortable touch target, and the drawn size of a button whose page gives none. */
export const MIN_TOUCH_SIZE = 44;

/**
 * How far the touch area reaches beyond a button drawn smaller than the touch target: half the
 * missing size on each side, so the area is centred on the button. A size given as a percentage
 * or left to the content adds nothing (a button without a size is drawn at least 44 anyway).
 */
export function touchSlop(width: DimensionValue | undefined, height: DimensionValue | undefined) {
  const reach = (size: DimensionValue | undefined) =>
    typeof size === 'number' ? Math.max(0, (MIN_TOUCH_SIZE - size) / 2) : 0;
  const across = reach(width);
  const down = reach(height);
  return { left: across, right: across, top: down, bottom: down };
}
