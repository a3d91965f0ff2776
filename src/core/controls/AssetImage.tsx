import type { ImageStyle, StyleProp } from 'react-native';
import { AppImage } from './AppImage';
import type { AssetImageProps } from './assetImageProps';

export type { AssetImageProps } from './assetImageProps';

/** A decorative picture of the app's own assets, drawn by the app's image view. */
export function AssetImage({ source, contentFit, style, testID }: AssetImageProps) {
  return (
    <AppImage
      source={source}
      contentFit={contentFit}
      style={style as StyleProp<ImageStyle>}
      testID={testID}
    />
  );
}
