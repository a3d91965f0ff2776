import { Asset } from 'expo-asset';
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { AssetImageProps } from './assetImageProps';

export type { AssetImageProps } from './assetImageProps';

const FIT = StyleSheet.create({
  fill: { backgroundSize: '100% 100%' } as ViewStyle,
  contain: { backgroundSize: 'contain' } as ViewStyle,
  cover: { backgroundSize: 'cover' } as ViewStyle,
});

const pictures = new Map<unknown, ViewStyle>();

/** The picture as a box's background, made once per asset. */
function pictureOf(source: AssetImageProps['source']): ViewStyle {
  let picture = pictures.get(source);
  if (!picture) {
    const given = (source as { uri?: unknown }).uri;
    const uri = typeof given === 'string' ? given : Asset.fromModule(source as number).uri;
    picture = StyleSheet.create({
      picture: {
        backgroundImage: `url("${uri ?? ''}")`,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).picture;
    pictures.set(source, picture);
  }
  return picture;
}

/**
 * In the browser a decorative picture is the background of one box: no image element and nothing
 * measured, so a card that shows several of them is built at a fraction of the cost.
 */
export const AssetImage = memo(function AssetImage({ source, contentFit, style, testID }: AssetImageProps) {
  return <View style={[pictureOf(source), FIT[contentFit], style]} testID={testID} />;
});
