/*
 * Draws a remote picture through the app's image view and passes load failures on to the caller.
 */
import { StyleSheet } from 'react-native';
import { AppImage } from './AppImage';
import type { NetworkPictureProps } from './networkPictureProps';

export type { NetworkPictureProps } from './networkPictureProps';

/** A network picture through the image cache, filling its box. */
export function NetworkPicture({ uri, fit, alt, onError, testID }: NetworkPictureProps) {
  // The absolute fill takes its size from the parent, which therefore needs a size of its own.
  return (
    <AppImage
      testID={testID}
      alt={alt}
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
      onError={onError}
      style={StyleSheet.absoluteFill}
    />
  );
}
