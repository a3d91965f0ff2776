import { useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { AppText } from '../../core/controls/AppText';
import { MarqueeTrack } from '../../core/controls/MarqueeTrack';
import { usePageShown } from '../../core/frame/usePageShown';
import { s } from '../../core/styles';

/** Points per second. */
const SPEED = 30;
const PAUSE_MS = 1200;

export type MarqueeLineProps = { text: string; textStyle?: StyleProp<TextStyle>; testID?: string };

/**
 * One line of text. When it is wider than its box it scrolls sideways without end, a copy
 * following it at a small gap; otherwise it stands centred.
 */
export function MarqueeLine({ text, textStyle, testID = 'marquee-line' }: MarqueeLineProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const gap = s(40);
  const scrolls = boxWidth > 0 && textWidth > boxWidth;
  // Out of sight (a page above, the app in the background) it stands still, back at its start.
  const shown = usePageShown();

  return (
    <View
      style={styles.box}
      testID={testID}
      onLayout={({ nativeEvent }) => setBoxWidth(nativeEvent.layout.width)}
    >
      {/* The scroll view lets the text take its whole width, so it can be measured and moved. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.content, !scrolls && styles.centred]}
      >
        <MarqueeTrack
          distance={scrolls ? textWidth + gap : 0}
          speed={SPEED}
          moving={scrolls && shown}
          lapPauseMs={PAUSE_MS}
          restartOnHold
          style={styles.row}
        >
          <AppText
            style={textStyle}
            numberOfLines={1}
            onLayout={({ nativeEvent }) => setTextWidth(nativeEvent.layout.width)}
          >
            {text}
          </AppText>
          {scrolls && (
            <AppText style={[textStyle, { marginLeft: gap }]} numberOfLines={1}>
              {text}
            </AppText>
          )}
        </MarqueeTrack>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  content: { alignItems: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
