import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { s } from '../styles';
import { SkeletonBox } from './SkeletonBox';
import { type SheenBox, type SkeletonSheen, SkeletonSheenContext } from './skeletonSheen';

/** One sweep of the sheen. */
export const SKELETON_SWEEP_MS = 1500;
/** This long after a skeleton shows its boxes show the sheen. */
export const SHEEN_PLACING_MS = 300;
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
  // Unknown until the first pass has measured it.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const onSize = useCallback(
    (width: number, height: number) =>
      setSize((prev) => (prev?.width === width && prev.height === height ? prev : { width, height })),
    [],
  );
  const [join, remeasure] = useBoxOffsets(container, onSize);

  // The sheen sweeps once it shows; until then no frame has anything to move.
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const placed = width > 0;
  useEffect(() => {
    if (!enabled || !placed) return;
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
  }, [enabled, placed, progress]);

  const sheen = useMemo<SkeletonSheen>(
    () => ({
      container,
      width,
      height,
      highlight,
      shift: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
      join,
    }),
    [width, height, highlight, progress, join],
  );

  // The skeleton's size comes with its boxes' places. It listens to its own layout only once they
  // have been measured: a listener from the start would have the browser lay the page out once more
  // to measure it, while the page waits for its content.
  return (
    <SkeletonSheenContext.Provider value={sheen}>
      <View
        ref={container}
        testID="loading-skeleton"
        collapsable={false}
        onLayout={
          size
            ? ({ nativeEvent: { layout } }) => {
                // Its size changes move the boxes inside it (or give a skeleton laid out unseen its sheen).
                if (layout.width !== size.width || layout.height !== size.height) remeasure();
              }
            : undefined
        }
      >
        {children}
      </View>
    </SkeletonSheenContext.Provider>
  );
}

/**
 * The offsets of the skeleton's boxes, measured all together: the changes of one moment (boxes
 * joining, the skeleton's new layout) make one pass that asks the skeleton for its place and size
 * and every box for its place in the window at once and tells the boxes only when all have
 * answered, so that the page is laid out once for the pass rather than once for each box between
 * their redraws. The boxes keep their sizes, so they move only with the skeleton's own layout;
 * they do not listen to their own (each listener would measure its box once more). A newer pass
 * makes an older one's answers void.
 */
function useBoxOffsets(
  container: RefObject<View | null>,
  onSize: (width: number, height: number) => void,
): [SkeletonSheen['join'], () => void] {
  const boxes = useRef(new Set<SheenBox>()).current;
  const passes = useRef<{ planned: ReturnType<typeof setTimeout> | null; newest: number }>({
    planned: null,
    newest: 0,
  }).current;

  const measureAll = useCallback(() => {
    passes.planned = null;
    const skeleton = container.current;
    if (!skeleton || boxes.size === 0) return;
    passes.newest += 1;
    const pass = passes.newest;
    const asked = [...boxes];
    const found: [SheenBox, number, number][] = [];
    let origin: { x: number; y: number; width: number; height: number } | null = null;
    let waiting = asked.length + 1;
    const answered = () => {
      waiting -= 1;
      if (waiting > 0 || pass !== passes.newest || !origin) return;
      onSize(origin.width, origin.height);
      for (const [box, x, y] of found) if (boxes.has(box)) box.place(x - origin.x, y - origin.y);
    };
    skeleton.measureInWindow((x, y, width, height) => {
      origin = { x, y, width, height };
      answered();
    });
    for (const box of asked) {
      const view = box.view.current;
      if (!view) answered();
      else
        view.measureInWindow((x, y) => {
          found.push([box, x, y]);
          answered();
        });
    }
  }, [boxes, container, passes, onSize]);

  // The pass waits a fixed while, idle or not: a skeleton that its content replaces within it (a
  // quick reply) costs no measuring, nor delays the reply's handling, and one that stays shows its
  // sheen a moment later.
  const remeasure = useCallback(() => {
    if (passes.planned) return;
    passes.planned = setTimeout(measureAll, SHEEN_PLACING_MS);
  }, [measureAll, passes]);

  useEffect(
    () => () => {
      if (passes.planned) clearTimeout(passes.planned);
      passes.planned = null;
    },
    [passes],
  );

  const join = useCallback(
    (box: SheenBox) => {
      boxes.add(box);
      remeasure();
      return () => {
        boxes.delete(box);
      };
    },
    [boxes, remeasure],
  );
  return [join, remeasure];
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
