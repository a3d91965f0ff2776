import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/controls/AppText';
import { MarqueeTrack } from '../../core/controls/MarqueeTrack';
import { useTouchHold } from '../../core/controls/useTouchHold';
import { usePageShown } from '../../core/frame/usePageShown';
import { AppStyles, s } from '../../core/styles';

/** Scroll speed of the marquee, in points a second. */
export const MARQUEE_SPEED = 15;
/** The marquee moves on this long after the user's touch has ended. */
export const MARQUEE_RESUME_MS = 3000;
const CHIP_BACKGROUND = '#FFFFFF0E';

export type MarqueeProps = {
  texts: readonly string[];
  /** False while the strip is out of sight: it then stands still where it is. */
  running?: boolean;
  testID?: string;
};

/**
 * One row of text chips that scrolls from right to left without end: the row is drawn as many times
 * as it takes to fill the strip plus one, and slides by one row width before starting over. A touch
 * stops it; it moves on 3 s after the touch ended. Out of sight it stands still.
 */
export function Marquee({ texts, running = true, testID = 'home-marquee' }: MarqueeProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const [stripWidth, setStripWidth] = useState(0);
  const { held: paused, handlers: touchHold } = useTouchHold(MARQUEE_RESUME_MS);
  const height = s(25);
  const shown = usePageShown();

  const copies = rowWidth > 0 ? Math.max(2, Math.ceil(stripWidth / rowWidth) + 1) : 1;
  // Made again only with other texts or another number of copies: pausing and moving on (a touch,
  // the strip leaving sight) render the strip, not its chips.
  const rows = useMemo(
    () =>
      Array.from({ length: copies }, (_, copy) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: the copies never move
          key={copy}
          style={styles.row}
          onLayout={copy === 0 ? (e) => setRowWidth(e.nativeEvent.layout.width) : undefined}
        >
          {texts.map((text, i) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: the chips are the texts in order
              key={i}
              style={[
                styles.chip,
                { height, paddingHorizontal: s(16), marginRight: s(12), borderRadius: 20 },
              ]}
            >
              <AppText style={AppStyles.white14} numberOfLines={1}>
                {text}
              </AppText>
            </View>
          ))}
        </View>
      )),
    [copies, texts, height],
  );

  return (
    <View
      testID={testID}
      style={[styles.strip, { height }]}
      onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
      {...touchHold}
    >
      <MarqueeTrack
        distance={rowWidth}
        speed={MARQUEE_SPEED}
        moving={!paused && running && shown}
        style={styles.track}
      >
        {rows}
      </MarqueeTrack>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', width: '100%' },
  track: { flexDirection: 'row', position: 'absolute', left: 0, top: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  chip: { backgroundColor: CHIP_BACKGROUND, justifyContent: 'center', alignItems: 'center' },
});
