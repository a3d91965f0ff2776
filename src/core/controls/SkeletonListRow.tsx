import { StyleSheet, View } from 'react-native';
import { SkeletonBox } from './SkeletonBox';
import { loadingSkeleton } from './skeleton';

/** The skeleton colour at alpha 40. */
const HIGHLIGHT = '#17161928';

/**
 * The placeholder of one row of the my-boxes and my-orders lists (sizes not scaled): a short bar,
 * then an 80 x 80 square beside two full-width bars.
 */
export function SkeletonListRow() {
  return (
    <View testID="skeleton-list-row">
      <SkeletonBox width={60} height={14} margin={{ left: 12, top: 10, bottom: 17 }} />
      <View style={styles.row}>
        <SkeletonBox width={80} height={80} margin={{ left: 10 }} />
        <View style={[styles.bars, { marginHorizontal: 12 }]}>
          <SkeletonBox width="100%" height={14} />
          <SkeletonBox width="100%" height={14} margin={{ top: 8 }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bars: { flex: 1 },
});

/** The loading look of those lists: `rows` placeholder rows (eight unless told) under the moving sheen. */
export function SkeletonListRows({ rows = 8 }: { rows?: number }) {
  return loadingSkeleton(
    <View>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
        <SkeletonListRow key={i} />
      ))}
    </View>,
    HIGHLIGHT,
  );
}
