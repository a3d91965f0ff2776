import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, type DimensionValue, StyleSheet, View } from 'react-native';
import { type Insets, marginStyle } from './insets';
import { SKELETON_COLOR, type SkeletonSheen, SkeletonSheenContext } from './skeletonSheen';

export type SkeletonBoxProps = {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  margin?: Insets;
  testID?: string;
};

/**
 * The stops pair one to one with the five gradient colours, so both lists must keep the same
 * length. The highlight peaks at 0.5 and fades out by 0.35 and 0.65.
 */
const SHEEN_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** A placeholder block of a loading skeleton. Inside `loadingSkeleton` it shows the moving sheen. */
export function SkeletonBox({
  width,
  height,
  radius = 0,
  margin,
  testID = 'skeleton-box',
}: SkeletonBoxProps) {
  const sheen = useContext(SkeletonSheenContext);
  const ref = useRef<View>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  const join = sheen?.join;

  // Inside a skeleton the box is told its offset in it, measured with all the other boxes.
  useEffect(
    () =>
      join?.({
        view: ref,
        place: (x, y) => setOffset((prev) => (prev && prev.x === x && prev.y === y ? prev : { x, y })),
      }),
    [join],
  );

  const drawSheen = sheen !== null && sheen.width > 0 && offset !== null;
  return (
    <View
      ref={ref}
      testID={testID}
      style={[
        styles.box,
        { width, height, borderRadius: radius },
        // Inside a skeleton the sheen paints the box in its own colours.
        { backgroundColor: drawSheen ? 'transparent' : SKELETON_COLOR },
        marginStyle(margin),
      ]}
    >
      {drawSheen && <Sheen sheen={sheen} offset={offset} />}
    </View>
  );
}

/**
 * The box's offset is subtracted to place the gradient in skeleton coordinates. With a skeleton
 * 300 wide and a box at 20, 10, it starts at left -320, top -10 and is 900 wide.
 */
function Sheen({ sheen, offset }: { sheen: SkeletonSheen; offset: { x: number; y: number } }) {
  const { width, height, highlight, shift } = sheen;
  // The gradient spans three skeleton widths and slides by one width each way.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.sheen,
        { left: -width - offset.x, top: -offset.y, width: 3 * width, height },
        { transform: [{ translateX: shift }] },
      ]}
    >
      <LinearGradient
        colors={[SKELETON_COLOR, SKELETON_COLOR, highlight, SKELETON_COLOR, SKELETON_COLOR]}
        locations={SHEEN_STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  sheen: { position: 'absolute' },
});
