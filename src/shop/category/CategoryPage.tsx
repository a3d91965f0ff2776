import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { AppImages } from '../../core/controls/images';
import { KeepAliveWrapper } from '../../core/controls/KeepAliveWrapper';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useLocale } from '../../core/notifiers';
import { AppColors, s } from '../../core/styles';
import { SkeletonTabChip } from '../BoxCard';
import type { BoxTypeModel } from '../models/BoxTypeModel';
import { CategoryBoxGrid, SkeletonBoxGrid } from './CategoryBoxGrid';
import { useCategoryPageState } from './useCategoryPageState';

/** The skeleton colour at alpha 40. */
const SKELETON_HIGHLIGHT = '#17161928';
/** Space around the skeleton's parts, not scaled. */
const SKELETON_GAP = 12;

/** The category banner, every box category on the left and the chosen category's boxes on the right. */
export function CategoryPage() {
  useLocale();
  const page = useCategoryPageState();
  return (
    <PageScaffold
      title=""
      trailing={<View style={styles.none} />}
      body={
        page.loading ? (
          <CategorySkeleton />
        ) : (
          <View style={styles.fill} testID="category-page">
            <View style={[styles.banner, { marginVertical: s(10) }]}>
              <BannerCarousel position={BannerPositionModel.category} />
            </View>
            <View style={styles.row}>
              <ScrollView
                style={[styles.list, { width: s(117) }]}
                accessibilityRole="tablist"
                testID="category-list"
              >
                {page.boxTypes.map((entry, index) => (
                  <CategoryEntry
                    // biome-ignore lint/suspicious/noArrayIndexKey: the backend may repeat a category key
                    key={index}
                    entry={entry}
                    selected={entry.boxType === page.selectedType}
                    onPress={() => page.selectType(entry.boxType)}
                  />
                ))}
              </ScrollView>
              <View style={styles.fill}>
                <CategoryGrids boxTypes={page.boxTypes} selectedType={page.selectedType} />
              </View>
            </View>
          </View>
        )
      }
    />
  );
}

/** Where the spark drawn in the 24-wide selection mark ends, from its left edge. */
const SPARK_RIGHT = 21;

type CategoryEntryProps = { entry: BoxTypeModel; selected: boolean; onPress: () => void };

function CategoryEntry({ entry, selected, onPress }: CategoryEntryProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: '#FFFFFF22' }}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`category-${entry.boxType}`}
      style={[
        styles.entry,
        { height: s(44) },
        selected && {
          backgroundColor: AppColors.panel,
          borderTopLeftRadius: s(32),
          borderBottomLeftRadius: s(32),
        },
      ]}
    >
      {/* The chosen name starts right of the spark the selection mark draws; two lines at most. */}
      <AppText
        style={[
          styles.entryText,
          { fontSize: s(13), paddingLeft: s(selected ? SPARK_RIGHT : 2), paddingRight: s(selected ? 0 : 2) },
        ]}
        numberOfLines={2}
        testID="category-name"
      >
        {entry.boxTypeName}
      </AppText>
      {selected && (
        <AppImage
          source={AppImages['assets/images/icon_selected.png']}
          style={[styles.selectedMark, { width: s(24), height: s(24) }]}
          contentFit="contain"
          testID="category-selected-mark"
        />
      )}
    </Pressable>
  );
}

/**
 * Only the chosen category's grid exists: choosing another one releases it, and coming back to it
 * starts it again from its first page.
 */
function CategoryGrids({ boxTypes, selectedType }: { boxTypes: BoxTypeModel[]; selectedType: string }) {
  const shown = boxTypes.findIndex((entry) => entry.boxType === selectedType);
  return (
    <View style={styles.fill}>
      {boxTypes.map((entry, index) =>
        index === shown ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: one place per category, in list order
          <KeepAliveWrapper key={index}>
            <CategoryBoxGrid boxType={entry.boxType} />
          </KeepAliveWrapper>
        ) : null,
      )}
    </View>
  );
}

/** Banner, four category chips and four cards, while the categories load. */
function CategorySkeleton() {
  return loadingSkeleton(
    <View testID="category-skeleton">
      <View style={[styles.banner, { marginVertical: s(10) }]}>
        <SkeletonBox width={s(350)} height={s(150)} radius={s(16)} />
      </View>
      <View style={[styles.skeletonRow, { paddingHorizontal: SKELETON_GAP }]}>
        <View style={{ marginRight: SKELETON_GAP }}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonTabChip key={i} />
          ))}
        </View>
        <SkeletonBoxGrid />
      </View>
    </View>,
    SKELETON_HIGHLIGHT,
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  fill: { flex: 1 },
  banner: { alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  list: { flexGrow: 0 },
  entry: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  entryText: { color: '#FFFFFF', textAlign: 'center' },
  selectedMark: { position: 'absolute', left: 0, top: 0 },
  skeletonRow: { flexDirection: 'row', alignItems: 'flex-start' },
});
