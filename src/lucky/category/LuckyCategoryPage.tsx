/*
 * Shows the draw categories in a left column and the stages of the chosen one beside it. The page
 * store begins with the recommended entry alone, fetches the other categories once when it starts,
 * and turns loading off only when they have arrived, which swaps the skeleton for the body.
 * Choosing an entry changes selectedType, and that value keys the list on the right, so each
 * category gets a list store of its own. Page and list store don't know each other: they meet
 * through the updateLuckCate event, sent with the chosen type when the page comes back on top.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { EmptyView } from '../../core/controls/EmptyView';
import { AppImages } from '../../core/controls/images';
import { KeepAliveWrapper } from '../../core/controls/KeepAliveWrapper';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { EventBusKey } from '../../core/eventBus';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { PageStore, usePageStore } from '../../core/pageStore';
import { PAGED_LISTS } from '../../core/paging';
import { AppColors, AppStyles, s } from '../../core/styles';
import { apiStageAllType, apiStageListPage } from '../luckyApi';
import { RECOMMEND_STAGE_TYPE, type StageTypeModel, stageTypeFromJson } from '../models/StageModel';
import { PagedStageList } from '../PagedStageList';
import { SkeletonStageCard, StageCard } from '../StageCard';
import { newStagePaging, StageListStore } from '../StageListStore';

const SKELETON_COLOUR = '#17161928';
/**
 * Unscaled, like STAR: every use passes through s(). The scroll view is 117 + 24 / 2 = 129 wide
 * with a right margin of -12, so the list beside it still begins at 117.
 */
const COLUMN_WIDTH = 117;
/** The selected entry's star. */
const STAR = 24;

/** The page's own first category: the recommended stages. */
const recommendType = (): StageTypeModel => ({ type: RECOMMEND_STAGE_TYPE, typeName: translate('推荐') });

/** The category page's data: the categories ("推荐" first) and the chosen one. */
export class LuckyCategoryPageStore extends PageStore {
  loading = true;
  categories: StageTypeModel[] = [recommendType()];
  selectedType = RECOMMEND_STAGE_TYPE;

  /**
   * The request is not awaited, so the catch is needed: without it a failed fetch would be an
   * unhandled rejection. It only logs.
   */
  override start(): void {
    super.start();
    this.fetchStageTypes().catch((error: unknown) => debugLog(`stage types:: ${String(error)}`));
  }

  /** A failure keeps the skeleton: the request has shown its message, and opening the page again retries. */
  readonly fetchStageTypes = async (): Promise<void> => {
    const reply = await apiStageAllType();
    // The page may have closed during the wait; a released store takes no more changes.
    if (this.released) return;
    // Thrown before any field is written, so a malformed reply leaves loading on and ends in the
    // log of start.
    if (!Array.isArray(reply.data)) throw new TypeError('the categories are not a list');
    // The recommended entry is put in front again, since the list is replaced whole: two server
    // types give three entries.
    this.categories = [recommendType(), ...reply.data.map(stageTypeFromJson)];
    this.loading = false;
    this.notify();
  };

  /**
   * Pressing the entry already chosen notifies too, but the list's key stays the same, so its
   * store is kept.
   */
  readonly select = (type: string): void => {
    this.selectedType = type;
    this.notify();
  };

  /** Back on top: the shown list loads again from page 1. */
  readonly reloadOnReturn = (): void => {
    AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckCate, this.selectedType);
  };
}

/** "/cateLucky": the draw categories on the left, the chosen one's stages on the right. */
export function LuckyCategoryPage() {
  useLocale();
  const page = usePageStore(() => new LuckyCategoryPageStore());
  useRouteAware(page.reloadOnReturn);
  return <PageScaffold title="" body={page.loading ? <CategorySkeleton /> : <CategoryBody page={page} />} />;
}

function CategoryBody({ page }: { page: LuckyCategoryPageStore }) {
  return (
    <View style={styles.fill}>
      <View style={[styles.centred, { paddingTop: s(8), paddingBottom: s(10) }]}>
        <BannerCarousel position={BannerPositionModel.luckycategory} />
      </View>
      <View style={[styles.fill, styles.row]}>
        <ScrollView
          // The column reaches half a star beyond its edge, over the list's margin, where the
          // selected entry's star sits: the name keeps the entry's whole width.
          style={{ width: s(COLUMN_WIDTH + STAR / 2), marginRight: -s(STAR / 2), flexGrow: 0, zIndex: 1 }}
          accessibilityRole="tablist"
          testID="lucky-categories"
        >
          {page.categories.map((category) => {
            const selected = category.type === page.selectedType;
            // The type is the React key and part of the test id, so types must be distinct, also
            // from RECOMMEND_STAGE_TYPE; two alike would both show as selected.
            return (
              <Pressable
                key={category.type}
                onPress={() => page.select(category.type)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={[
                  styles.entry,
                  { width: s(COLUMN_WIDTH), height: s(44), paddingLeft: s(12), paddingRight: s(STAR / 2) },
                  selected && {
                    backgroundColor: AppColors.panel,
                    borderTopLeftRadius: s(32),
                    borderBottomLeftRadius: s(32),
                  },
                ]}
                testID={`lucky-category-${category.type}`}
              >
                <AppText style={[AppStyles.white12, { fontSize: s(13) }, styles.fill]}>
                  {category.typeName}
                </AppText>
                {selected && (
                  <AppImage
                    source={AppImages['assets/images/icon_selected.png']}
                    contentFit="contain"
                    style={[styles.star, { width: s(STAR), height: s(STAR), right: -s(STAR / 2) }]}
                  />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.fill}>
          {/* Only the chosen category's list: choosing it again starts a new list. */}
          <KeepAliveWrapper key={page.selectedType}>
            <StageListTab stageType={page.selectedType} />
          </KeepAliveWrapper>
        </View>
      </View>
    </View>
  );
}

/** The stages of one category (or the recommended ones), one wide card under another. */
export function StageListTab({ stageType }: { stageType: string }) {
  useLocale();
  // The recommended type is the page's own and is not sent as a category: the request sets the
  // recommend flag to 1 for it. Any other type goes as stageType with the flag at 0.
  const recommended = stageType === RECOMMEND_STAGE_TYPE;
  // Request and event payload both take the stageType of this mount. That holds because
  // CategoryBody keys the tab by type, so a tab is not handed a different one later.
  const store = usePageStore(
    () =>
      new StageListStore(
        newStagePaging(PAGED_LISTS.luckyCategory, (pageNum, pageSize) =>
          apiStageListPage({
            pageSize,
            pageNum,
            stageType: recommended ? '' : stageType,
            recommend: recommended ? 1 : 0,
          }),
        ),
        { key: EventBusKey.updateLuckCate, payload: stageType, whileLoading: true },
      ),
  );
  // The recommended entry is the first in the column and touches the list's top left corner; left
  // square there, the entry's panel colour runs on into the list.
  return (
    <View style={[styles.fill, styles.panel, !recommended && { borderTopLeftRadius: s(16) }]}>
      <PagedStageList
        store={store}
        renderStage={(stage) => <StageCard stage={stage} size="lg" />}
        placeholder={[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonBox key={i} width={s(224)} height={s(240)} radius={12} margin={{ bottom: s(10) }} />
        ))}
        empty={<EmptyView />}
        contentStyle={[styles.centred, { paddingTop: s(10) }]}
        testID={`stage-list-${stageType}`}
      />
    </View>
  );
}

/**
 * Follows the body's layout with the same column width: a banner block, four entries and six large
 * cards.
 */
function CategorySkeleton() {
  return loadingSkeleton(
    <View style={[styles.centred, { paddingTop: s(8) }]} testID="lucky-category-skeleton">
      <SkeletonBox width={s(350)} height={s(150)} radius={16} />
      <View style={[styles.row, { marginTop: s(10), alignSelf: 'stretch' }]}>
        <View style={{ width: s(COLUMN_WIDTH), gap: s(10), paddingLeft: s(12) }}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBox key={i} width={s(88)} height={s(30)} radius={15} />
          ))}
        </View>
        <View style={[styles.fill, styles.centred]}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <SkeletonStageCard key={i} size="lg" />
          ))}
        </View>
      </View>
    </View>,
    SKELETON_COLOUR,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  star: { position: 'absolute' },
  panel: { backgroundColor: AppColors.panel },
});
