/**
 * The app's image (expo-image). With `alt` it is a picture screen readers name (a box, a product, a
 * banner); without it, it is decoration and hidden from them (an empty text alternative on web).
 */
// biome-ignore lint/style/noRestrictedImports: the one place that wraps it
import { Image, type ImageProps } from 'expo-image';

export type AppImageProps = Omit<ImageProps, 'alt' | 'accessibilityLabel' | 'accessible'> & {
  /** What the picture shows, for screen readers; absent for a decorative image. */
  alt?: string;
};

export function AppImage({ alt, ...props }: AppImageProps) {
  return <Image {...props} accessible={alt !== undefined} accessibilityLabel={alt ?? ''} />;
}
