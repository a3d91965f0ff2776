import type { ImageContentFit } from 'expo-image';
import { useCallback, useState } from 'react';
import { type DimensionValue, StyleSheet, View, type ViewStyle } from 'react-native';
import { s } from '../styles';
import { AppImage } from './AppImage';
import { assetImage } from './images';
import { keyedStyles } from './keyedStyles';
import { NetworkPicture } from './NetworkPicture';

export type NetworkImageBoxProps = {
  url: string;
  /** Absent sizes fill the space given. */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius, multiplied by the screen scale. */
  radius?: number;
  fit?: ImageContentFit;
  /** Shown at the same size when the address is unusable or the image fails to load. */
  errorAsset?: string;
  testID?: string;
  /** What the picture shows, for screen readers; absent for a decorative image. */
  alt?: string;
};

const DEFAULT_ERROR_ASSET = 'assets/images/rovoZor_empty.png';

/**
 * The address to load: percent-decoded ("+" stays "+"), then every blank inside it removed where it
 * touches a word, so blanks in a server's address do not break it. Null when nothing usable is left
 * (an empty text, or a broken percent-encoding).
 */
export function cleanImageAddress(url: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return null;
  }
  const cleaned = decoded.replace(/\s+\b|\b\s/g, '').trim();
  return cleaned === '' ? null : cleaned;
}

/** A network image through the image cache, clipped to its corners, with an error image. */
export function NetworkImageBox({
  url,
  width,
  height,
  radius = 0,
  fit = 'scale-down',
  errorAsset = DEFAULT_ERROR_ASSET,
  testID = 'network-image',
  alt,
}: NetworkImageBoxProps) {
  const address = cleanImageAddress(url);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const failed = address === null || failedAddress === address;
  // The same handler while the address stays, so that a parent's render does not render the image again.
  const onError = useCallback(() => setFailedAddress(address), [address]);
  const errorImage = assetImage(errorAsset);
  return (
    <View style={[styles.box, boxStyle(width ?? '100%', height ?? '100%', s(radius))]}>
      {failed ? (
        errorImage !== undefined && (
          <AppImage
            testID={`${testID}-error`}
            alt={alt}
            source={errorImage}
            contentFit="scale-down"
            style={StyleSheet.absoluteFill}
          />
        )
      ) : (
        <NetworkPicture testID={testID} alt={alt} uri={address} fit={fit} onError={onError} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

type Plain = Extract<DimensionValue, number | string>;
const boxSized = keyedStyles((key: string) => {
  const [width, height, borderRadius] = JSON.parse(key) as [Plain, Plain, number];
  return { width, height, borderRadius } as ViewStyle;
});
const plain = (size: DimensionValue): size is Plain => typeof size === 'number' || typeof size === 'string';

/** The box's size and corners: made once for each plain size, inline for an animated one. */
function boxStyle(width: DimensionValue, height: DimensionValue, borderRadius: number): ViewStyle {
  return plain(width) && plain(height)
    ? boxSized(JSON.stringify([width, height, borderRadius]))
    : { width, height, borderRadius };
}
