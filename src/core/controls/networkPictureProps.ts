import type { ImageContentFit } from 'expo-image';

/** The loaded picture inside a `NetworkImageBox`, filling its box. */
export type NetworkPictureProps = {
  uri: string;
  fit: ImageContentFit;
  /** What the picture shows, for screen readers; absent for a decorative image. */
  alt?: string;
  onError: () => void;
  testID?: string;
};
