import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { s } from '../styles';
import { SkeletonBox } from './SkeletonBox';
import { type SkeletonSheen, SkeletonSheenContext } from './skeletonSheen';

/** One sweep of the sheen. */
export const SKELETON_SWEEP_MS = 1500;
/** The list skeleton's highlight: the skeleton colour at alpha 40. */
const LIST_HIGHLIGHT = '#17161928';
const LIST_ROWS = 5;

const useNativeDriver = Platform.OS !== 'web';

export type LoadingSkeletonProps = {
  children?: ReactNode;
  /** The colour at the middle of the sheen. */
  highlight: string;
  /** Off: the sheen stands still. */
  enabled?: boolean;
};

/**
 * Its skeleton boxes under a sheen that sweeps left to right every 1500 ms while enabled. The sheen
 * is one gradient over the whole skeleton, drawn inside each box, so it shows only on the boxes.
 */
export function LoadingSkeleton({ children, highlight, enabled = true }: LoadingSkeletonProps) {
  const container = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!enabled) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SKELETON_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [enabled, progress]);

  const sheen = useMemo<SkeletonSheen>(
    () => ({
      container,
      width: size.width,
      height: size.height,
      highlight,
      shift: progress.interpolate({ inputRange: [0, 1], outputRange: [-size.width, size.width] }),
    }),
    [size.width, size.height, highlight, progress],
  );

  return (
    <SkeletonSheenContext.Provider value={sheen}>
      <View
        ref={container}
        testID="loading-skeleton"
        collapsable={false}
        onLayout={({ nativeEvent: { layout } }) =>
          setSize((prev) =>
            prev.width === layout.width && prev.height === layout.height
              ? prev
              : { width: layout.width, height: layout.height },
          )
        }
      >
        {children}
      </View>
    </SkeletonSheenContext.Provider>
  );
}

/** `child` under the moving sheen (see `LoadingSkeleton`). */
export function loadingSkeleton(child: ReactNode, highlight: string, enabled = true) {
  return (
    <LoadingSkeleton highlight={highlight} enabled={enabled}>
      {child}
    </LoadingSkeleton>
  );
}

function ListSkeletonRow() {
  return (
    <View style={[styles.row, { padding: s(7) }]}>
      <SkeletonBox width={s(80)} height={s(80)} radius={8} />
      <View style={{ width: s(8) }} />
      <View style={styles.column}>
        <SkeletonBox width={s(80)} height={s(16)} radius={8} />
        <View style={{ height: s(10) }} />
        <SkeletonBox width="100%" height={s(14)} radius={8} />
      </View>
    </View>
  );
}

/** The loading list: five rows of a picture block and two bars. */
export function ListSkeleton() {
  return (
    <LoadingSkeleton highlight={LIST_HIGHLIGHT}>
      <View testID="list-skeleton">
        {Array.from({ length: LIST_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          <ListSkeletonRow key={i} />
        ))}
      </View>
    </LoadingSkeleton>
  );
}

export const listSkeleton = () => <ListSkeleton />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'flex-start' },
});
