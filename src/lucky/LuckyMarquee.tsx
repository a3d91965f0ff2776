import { useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { AppText } from '../core/controls/AppText';
import { MarqueeTrack } from '../core/controls/MarqueeTrack';
import { useTouchHold } from '../core/controls/useTouchHold';
import { usePageShown } from '../core/frame/usePageShown';
import { s } from '../core/styles';

/** Points a second. */
export const LUCKY_MARQUEE_SPEED = 15;
/** It moves on this long after a touch has ended. */
export const LUCKY_MARQUEE_RESUME_MS = 3000;

export type LuckyMarqueeProps = {
  texts: readonly string[];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * One row of texts that scrolls from right to left without end: the row is drawn twice and slides
 * by one row width before it starts over. A touch holds it; it moves on 3 s after the touch ended.
 */
export function LuckyMarquee({ texts, style, textStyle, testID = 'lucky-marquee' }: LuckyMarqueeProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const { held, handlers: touchHold } = useTouchHold(LUCKY_MARQUEE_RESUME_MS);
  // Out of sight (another tab or page, the app in the background) it stands still.
  const shown = usePageShown();

  const row = (copy: number) => (
    <View
      style={styles.row}
      onLayout={copy === 0 ? (event) => setRowWidth(event.nativeEvent.layout.width) : undefined}
      accessibilityElementsHidden={copy > 0}
      importantForAccessibility={copy > 0 ? 'no-hide-descendants' : 'auto'}
      aria-hidden={copy > 0}
    >
      {texts.map((text, i) => (
        <AppText
          // biome-ignore lint/suspicious/noArrayIndexKey: the same text may come twice
          key={i}
          numberOfLines={1}
          style={[styles.text, { paddingHorizontal: s(8) }, textStyle]}
        >
          {text}
        </AppText>
      ))}
    </View>
  );

  return (
    <View style={[styles.strip, style]} {...touchHold} testID={testID}>
      <MarqueeTrack
        distance={rowWidth}
        speed={LUCKY_MARQUEE_SPEED}
        moving={!held && shown}
        style={styles.track}
      >
        {row(0)}
        {row(1)}
      </MarqueeTrack>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', justifyContent: 'center' },
  track: { flexDirection: 'row', alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  text: { flexShrink: 0 },
});
