import { memo } from 'react';
import type { NetworkPictureProps } from './networkPictureProps';

export type { NetworkPictureProps } from './networkPictureProps';

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
const styles = {
  contain: { ...FILL, objectFit: 'contain' },
  cover: { ...FILL, objectFit: 'cover' },
  fill: { ...FILL, objectFit: 'fill' },
  none: { ...FILL, objectFit: 'none' },
  'scale-down': { ...FILL, objectFit: 'scale-down' },
} as const;

/**
 * In the browser the picture is one image element, fitted by the browser and cached by it: nothing
 * is measured and nothing renders again when it has loaded, so a list of cards is built and shown
 * at a fraction of the cost of the app's image view.
 */
export const NetworkPicture = memo(function NetworkPicture({
  uri,
  fit,
  alt,
  onError,
  testID,
}: NetworkPictureProps) {
  return (
    <img
      src={uri}
      alt={alt ?? ''}
      loading="lazy"
      decoding="async"
      onError={onError}
      style={styles[fit]}
      data-testid={testID}
    />
  );
});
