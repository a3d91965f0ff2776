import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { debugLog } from '../logger';
import { openLink } from '../openLink';
import { AppStyles, s } from '../styles';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { assetImage } from './images';
import { NetworkImageBox } from './NetworkImageBox';

export type IconTileProps = {
  /** A text (white 14 x scale, centred) or a view shown as it is. */
  label: ReactNode;
  /** An asset path ("assets/images/home.png") or an http(s) address. */
  image: string;
  /** Tapping anywhere on the tile opens this link; without it the tile does not react. */
  link?: string;
  /** Side of the image square; default 44 x scale. */
  size?: number;
  testID?: string;
};

const PLACEHOLDER = 'assets/images/img_placeholder.png';
const IMAGE_RADIUS = 44;

/** One icon of an icon row: the image in a rounded square with its label below. */
export function IconTile({ label, image, link, size = s(44), testID }: IconTileProps) {
  const fromNetwork = image === '' || AppStyles.linkPattern.test(image);
  const square = { width: size, height: size, borderRadius: IMAGE_RADIUS };
  const picture = fromNetwork ? (
    <NetworkImageBox url={image} width={size} height={size} fit="cover" errorAsset={PLACEHOLDER} />
  ) : (
    <AppImage
      testID="icon-tile-asset"
      source={assetImage(image) ?? assetImage(PLACEHOLDER)}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
  const tile = (
    <View style={styles.tile}>
      <View style={[styles.square, square]}>{picture}</View>
      <View style={{ height: s(6) }} />
      {isValidElement(label) ? label : <AppText style={[AppStyles.white14, styles.label]}>{label}</AppText>}
    </View>
  );
  if (link === undefined) return <View testID={testID}>{tile}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        openLink(link).catch((error: unknown) => debugLog(`IconTile: ${String(error)}`));
      }}
    >
      {tile}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  square: { overflow: 'hidden' },
  label: { textAlign: 'center' },
});
