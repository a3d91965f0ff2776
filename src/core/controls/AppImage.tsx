/**
 * The app's image (expo-image). With `alt` it is a picture screen readers name (a box, a product, a
 * banner); without it, it is decoration and hidden from them (an empty text alternative on web).
 */
// biome-ignore lint/style/noRestrictedImports: the one place that wraps it
import { Image, type ImageProps } from 'expo-image';
import { memo } from 'react';

export type AppImageProps = Omit<ImageProps, 'alt' | 'accessibilityLabel' | 'accessible'> & {
  /** What the picture shows, for screen readers; absent for a decorative image. */
  alt?: string;
};

/** Plain data equal in value (styles, sources, positions); anything else only when the same. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const prototype = Object.getPrototypeOf(a);
  if (prototype !== Object.getPrototypeOf(b) || (prototype !== Object.prototype && !Array.isArray(a))) {
    return false;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export function sameImageProps(before: AppImageProps, after: AppImageProps): boolean {
  return sameValue(before, after);
}

/**
 * A parent's render that hands an image the same picture, style and handlers renders nothing of
 * it: in the browser every render of expo-image's view measures its box (a forced layout while a
 * list renders new rows).
 */
export const AppImage = memo(function AppImage({ alt, ...props }: AppImageProps) {
  return <Image {...props} accessible={alt !== undefined} accessibilityLabel={alt ?? ''} />;
}, sameImageProps);
