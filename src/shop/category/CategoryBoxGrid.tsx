/*
 * Draws one category's boxes as a two-column list whose data, paging and refresh control come from
 * useCategoryBoxGridState. During loading the list is given no items, so its empty slot shows the
 * skeleton; later the same slot shows the empty message if there are no boxes. The skeleton
 * repeats the real cell size and gaps, and the category page also uses it.
 */
import { StyleSheet, View } from 'react-native';
import { EmptyView } from '../../core/controls/EmptyView';
import { RefreshableList } from '../../core/refresh';
import { AppColors, s } from '../../core/styles';
import { BoxCard, SkeletonBoxCard } from '../BoxCard';
import type { BoxModel } from '../models/BoxModel';
import { RECOMMEND_BOX_TYPE } from '../models/BoxTypeModel';
import { useCategoryBoxGridState } from './useCategoryBoxGridState';

const COLUMNS = 2;

/** Four card placeholders in two columns, 12 apart. */
export function SkeletonBoxGrid({ left = 0 }: { left?: number }) {
  // One value spaces both rows and columns; keep it equal to the gap in CategoryBoxGrid, or cards
  // shift when they replace the skeleton.
  const gap = s(12);
  return (
    <View style={{ marginLeft: left, rowGap: gap }} testID="category-grid-skeleton">
      {[0, 1].map((row) => (
        <View key={row} style={[styles.row, { columnGap: gap }]}>
          {[0, 1].map((column) => (
            <View key={column} style={{ width: s(110), height: s(167) }}>
              <SkeletonBoxCard fill />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The boxes of one category in two columns, page by page, with pull-down to reload. */
export function CategoryBoxGrid({ boxType }: { boxType: string }) {
  const grid = useCategoryBoxGridState(boxType);
  const { loading, categoryPage } = grid;
  const gap = s(12);
  const panel = {
    backgroundColor: AppColors.panel,
    borderTopLeftRadius: boxType === RECOMMEND_BOX_TYPE ? 0 : s(16),
    paddingHorizontal: s(12),
    paddingTop: s(10),
  };
  // An empty array is what makes the list draw ListEmptyComponent, so boxes still held by the
  // paging state stay hidden during loading.
  const boxes = loading || categoryPage.isEmpty ? [] : categoryPage.list;
  // The index in the key keeps repeated or missing ids distinct: a box without an id at index 3
  // becomes "box-3". Loading more is withheld until loading ends.
  return (
    <RefreshableList<BoxModel>
      testID={`category-grid-${boxType}`}
      data={boxes}
      numColumns={COLUMNS}
      keyExtractor={(box, index) => `${box.id ?? 'box'}-${index}`}
      renderItem={({ item }) => (
        <View style={[styles.cell, { width: s(110), height: s(167) }]}>
          <BoxCard box={item} style="promotion" />
        </View>
      )}
      columnWrapperStyle={{ columnGap: gap }}
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      ListEmptyComponent={
        loading ? <SkeletonBoxGrid left={12} /> : categoryPage.isEmpty ? <EmptyView /> : null
      }
      contentContainerStyle={[styles.panel, panel]}
      onRefresh={grid.refreshCategoryBoxGrid}
      onLoadMore={loading ? undefined : grid.onCategoryLoadMore}
      paging={grid.store}
      controller={grid.refreshController}
    />
  );
}

/**
 * Only unscaled values live here; sizes that use s() are worked out at render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  panel: { flexGrow: 1 },
  cell: { alignItems: 'center' },
});
