/*
 * Maps asset paths to bundled images, so that code holding a path as plain text can get an image
 * to draw. The bundler resolves `require` only from literal paths, so each image needs its own
 * written-out entry and a path cannot be built at run time. Key and `require` path must name the
 * same asset, as nothing ties them together for the compiler. `as const satisfies` checks the
 * values while keeping the exact keys, from which the path type is derived.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's own images that the shared controls and their pages name, by their asset path. */
export const AppImages = {
  'assets/images/checked.png': require('../../../assets/images/checked.png'),
  'assets/images/uncheck.png': require('../../../assets/images/uncheck.png'),
  'assets/images/checked_white.png': require('../../../assets/images/checked_white.png'),
  'assets/images/un_check_white.png': require('../../../assets/images/un_check_white.png'),
  'assets/images/coin.png': require('../../../assets/images/coin.png'),
  'assets/images/icon_copy.png': require('../../../assets/images/icon_copy.png'),
  'assets/images/img_placeholder.png': require('../../../assets/images/img_placeholder.png'),
  'assets/images/no_order.png': require('../../../assets/images/no_order.png'),
  'assets/images/rovoZor_empty.png': require('../../../assets/images/rovoZor_empty.png'),
  'assets/images/avatar.png': require('../../../assets/images/avatar.png'),
  'assets/images/avatar_noauth.png': require('../../../assets/images/avatar_noauth.png'),
  'assets/images/wallet.png': require('../../../assets/images/wallet.png'),
  'assets/images/drawRecord.png': require('../../../assets/images/drawRecord.png'),
  'assets/images/recharge.png': require('../../../assets/images/recharge.png'),
  'assets/images/mineAddress.png': require('../../../assets/images/mineAddress.png'),
  'assets/images/mineContact.png': require('../../../assets/images/mineContact.png'),
  'assets/images/mineCoupon.png': require('../../../assets/images/mineCoupon.png'),
  'assets/images/mineRec.png': require('../../../assets/images/mineRec.png'),
  'assets/images/mineSet.png': require('../../../assets/images/mineSet.png'),
  'assets/images/icon_locale.png': require('../../../assets/images/icon_locale.png'),
  'assets/images/arrowRight.png': require('../../../assets/images/arrowRight.png'),
  'assets/images/toolBg.png': require('../../../assets/images/toolBg.png'),
  'assets/images/rovoZor_bg.png': require('../../../assets/images/rovoZor_bg.png'),
  'assets/images/rovoZor_bg_sm.png': require('../../../assets/images/rovoZor_bg_sm.png'),
  'assets/images/rovoZorLabel.png': require('../../../assets/images/rovoZorLabel.png'),
  'assets/images/icon_selected.png': require('../../../assets/images/icon_selected.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the exact keys above; it follows the table when an entry is added or removed.
 */
export type AppImagePath = keyof typeof AppImages;

/** The image of an asset path ("assets/images/coin.png"), or undefined when the app has no such image. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  // Checking own keys keeps inherited names such as "toString" from passing as images, and it is
  // what makes the cast hold. Callers must handle undefined: `NetworkImageBox`, for one, then
  // draws no error image.
  return Object.hasOwn(AppImages, path) ? AppImages[path as AppImagePath] : undefined;
}
