import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A decorative picture of the app's own (a card's background, a coin): no text alternative, no events. */
export type AssetImageProps = {
  /** An asset: `require('…png')`. */
  source: ImageSourcePropType;
  /** "fill" stretches it to the box; "contain" fits it inside; "cover" fills the box, cut to it. */
  contentFit: 'fill' | 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
