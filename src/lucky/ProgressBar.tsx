/*
 * Draws a horizontal bar whose fill is sized in points, not in percent. The track reports its
 * width after layout, the inner width is kept in state, and the next render multiplies it by the
 * clamped share, so the fill has no width until the first layout. The same share, rounded, is what
 * screen readers get.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { AssetImage } from '../core/controls/AssetImage';
import { type Insets, marginStyle } from '../core/controls/insets';
import { s } from '../core/styles';
import { LuckyImages } from './luckyImages';

export type ProgressBarProps = {
  /** Before the screen scale. */
  height: number;
  margin?: Insets;
  /** 0 to 100; more fills the bar, less than 0 (or not a number) leaves it empty. */
  percent: number;
  /** Corner radius before the screen scale. */
  radius: number;
};

const TRACK_COLOUR = '#FFFFFF1E';
/**
 * Padding on each side, before the screen scale. The fill's `height - 4` is the height less twice
 * this, so the two change together.
 */
const INSET = 2;

/** The share sold: a translucent track with the fill image over `percent` of its inner width. */
export function ProgressBar({ height, margin, percent, radius }: ProgressBarProps) {
  const [innerWidth, setInnerWidth] = useState(0);
  // The finite check comes first because Math.min and Math.max pass NaN on; Infinity also gives 0.
  // 250 becomes 1, -5 becomes 0.
  const share = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) / 100 : 0;
  const fillWidth = innerWidth * share;
  const shown = Math.round(share * 100);
  const onLayout = (event: LayoutChangeEvent) => {
    // The layout width includes the padding. At scale 1 a track of 204 leaves 200, and 37.5
    // percent fills 75.
    const width = Math.max(0, event.nativeEvent.layout.width - 2 * s(INSET));
    if (width !== innerWidth) setInnerWidth(width);
  };
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.track,
        marginStyle(margin),
        { height: s(height), borderRadius: s(radius), padding: s(INSET) },
      ]}
      accessibilityRole="progressbar"
      accessibilityLabel={`${shown} %`}
      aria-label={`${shown} %`}
      accessibilityValue={{ min: 0, max: 100, now: shown }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      testID="progress-bar"
    >
      <View
        style={[styles.fill, { width: fillWidth, height: s(height - 4), borderRadius: s(radius) }]}
        testID="progress-fill"
      >
        <AssetImage
          source={LuckyImages.progressFill}
          contentFit="cover"
          style={{ width: '100%', height: s(height - 2) }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', backgroundColor: TRACK_COLOUR, justifyContent: 'center' },
  fill: { overflow: 'hidden', justifyContent: 'center' },
});
