/*
 * Draws the arrow as one unfilled stroke in a 24 x 24 view box; s(24) sizes the drawing while the
 * path keeps its coordinates.
 */
import { I18nManager, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors, s } from '../styles';

/** The white back arrow of the title bars, mirrored for right-to-left layouts. */
export function BackChevron() {
  return (
    <Svg
      width={s(24)}
      height={s(24)}
      viewBox="0 0 24 24"
      style={I18nManager.isRTL ? styles.mirrored : undefined}
    >
      <Path
        d="M15 4 L7 12 L15 20"
        stroke={AppColors.primary}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Flips around the vertical centre line: the tip at x = 7 moves to x = 17.
 */
const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
