/*
 * Gathers the bundled drawings and shared colours of the lucky draws; the type check accepts only
 * valid image sources while each key keeps its own type.
 */
import type { ImageSourcePropType } from 'react-native';

/** The lucky draws' own drawings (sources under tools/images/). */
export const LuckyImages = {
  cardBackground: require('../../assets/images/lucky_box_bg.png'),
  progressFill: require('../../assets/images/progress_bar.png'),
  seal: require('../../assets/images/sealBg.png'),
  tick: require('../../assets/images/icon_right.png'),
  minus: require('../../assets/images/icon_minus.png'),
  plus: require('../../assets/images/icon_plus.png'),
  minusDisabled: require('../../assets/images/icon_minus_dis.png'),
  plusDisabled: require('../../assets/images/icon_plus_dis.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/** The fallback of every product picture. */
export const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';

/**
 * `as const` fixes this as a readonly pair, so its length and order are part of the type.
 */
export const BLUE_GRADIENT = ['#30B8FF', '#3070FF'] as const;
export const PRICE_ORANGE = '#FF9F00';
