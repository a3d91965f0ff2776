import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { AppText } from '../../core/controls/AppText';
import { EmptyView } from '../../core/controls/EmptyView';
import { IconTile } from '../../core/controls/IconTile';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { usePagingState } from '../../core/paging';
import { RefreshableList } from '../../core/refresh';
import { AppStyles, s, scaledStyles } from '../../core/styles';
import { LuckyMarquee } from '../LuckyMarquee';
import { type GridNavModel, gridNavFromJson } from '../models/GridNavModel';
import { type StageModel, StageStatus, stageFromJson } from '../models/StageModel';
import { SkeletonStageCard, StageCard, stageCardWidth } from '../StageCard';
import { LuckyTabStore, useLuckyTabState } from './useLuckyTabState';

/** The skeleton's highlight: the page colour at alpha 40. */
const SKELETON_HIGHLIGHT = '#17161928';
/**
 * In design units, so it goes through s() wherever it is used; the column count and the drawn gaps
 * must share this value or a row could outgrow the screen.
 */
const GAP = 10;
/** How many tiles of the icon row fit across the screen. */
const TILES_ACROSS = 4.7;

export type LuckyTabProps = {
  /** This tab's index in the main tab page, compared with the index of a "tabRefresh" post. */
  tabIndex: number;
};

/** The lucky-draw tab: banner, notice strip, icon row and the recommended stages, two cards a row. */
export function LuckyTab({ tabIndex }: LuckyTabProps) {
  useLocale();
  const tab = useLuckyTabState(tabIndex);
  return <PageScaffold hideAppBar pageId="/luckyIndex" trailing={null} body={<LuckyTabBody tab={tab} />} />;
}

/** How many cards stand in a row on this screen (two on a 375-wide one). */
const columnsAcross = (): number =>
  Math.max(1, Math.floor((AppStyles.screenWidth - s(GAP)) / (s(stageCardWidth('normal')) + s(GAP))));

type CardRow = { key: string; generation: string; stages: StageModel[] };

function LuckyTabBody({ tab, banner = true }: { tab: LuckyTabStore; banner?: boolean }) {
  const paging = usePagingState(tab.stages);
  const columns = columnsAcross();
  // Every build of the tab starts every card over, as a card made anew would (see StageCard's
  // generation); the cards themselves stay in place, so a page that joins adds only its own.
  const generation = `${tab.getVersion()}-${tab.stages.version}`;
  const rows: CardRow[] = [];
  if (!tab.skeleton && !paging.isEmpty) {
    for (let i = 0; i < paging.list.length; i += columns)
      rows.push({ key: `row-${i}`, generation, stages: paging.list.slice(i, i + columns) as StageModel[] });
  }
  return (
    <RefreshableList
      data={rows}
      keyExtractor={(row) => row.key}
      onRefresh={tab.onLuckyTabRefresh}
      onLoadMore={tab.onLuckyTabLoadMore}
      paging={tab.stages}
      controller={tab.refreshController}
      testID="lucky-tab-list"
      ListHeaderComponent={
        <LuckyTabHeader tab={tab} version={tab.getVersion()} empty={paging.isEmpty} banner={banner} />
      }
      renderItem={renderRow}
      joinOneAFrame
      strictMode
    />
  );
}

const renderRow = ({ item }: { item: CardRow }) => (
  <View style={[styles.row, sized().row]}>
    {item.stages.map((stage, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the row
      <StageCard key={i} stage={stage} generation={item.generation} />
    ))}
  </View>
);

const sized = scaledStyles(() => StyleSheet.create({ row: { gap: s(GAP), marginBottom: s(GAP) } }));

/** Rebuilt with the tab (its `version`), not with each page of stages that joins. */
const LuckyTabHeader = memo(function LuckyTabHeader({
  tab,
  empty,
  banner,
}: {
  tab: LuckyTabStore;
  version: number;
  empty: boolean;
  banner: boolean;
}) {
  useLocale();
  return (
    <View style={{ paddingHorizontal: s(12), paddingTop: s(8) }}>
      <View style={styles.centred}>{banner && <BannerCarousel position={BannerPositionModel.lucky} />}</View>
      {tab.skeleton ? (
        <LuckyTabSkeleton />
      ) : (
        <>
          {tab.marqueeTexts.length > 0 && (
            <LuckyMarquee
              texts={tab.marqueeTexts}
              style={[styles.strip, { height: s(30), marginTop: s(10), borderRadius: s(6) }]}
              textStyle={AppStyles.white14}
              testID="lucky-marquee"
            />
          )}
          {tab.gridNavItems.length > 0 && <GridNavRow items={tab.gridNavItems} />}
          {empty ? (
            <View style={{ marginTop: s(20) }}>
              <EmptyView />
            </View>
          ) : (
            <AppText style={[AppStyles.white16Bold, { marginTop: s(14), marginBottom: s(10) }]}>
              {translate('热门推荐')}
            </AppText>
          )}
        </>
      )}
    </View>
  );
});

/**
 * Tile width comes from the real screen width, so it is not scaled again with s(). At 375 wide a
 * tile takes 375 / 4.7, about 79.8: four fit whole and the fifth is cut at the edge, which shows
 * that the row scrolls.
 */
function GridNavRow({ items }: { items: GridNavModel[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: s(12) }}
      testID="lucky-grid-nav"
    >
      {items.map((item, index) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
          key={index}
          style={{ width: AppStyles.screenWidth / TILES_ACROSS, alignItems: 'center' }}
        >
          <IconTile label={item.logoText} image={item.logoUrl} link={item.logoLink} size={s(40)} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Mirrors the loaded header and the first cards with fixed counts, as nothing is known yet about
 * the data. The cards wrap by themselves here instead of using the column count.
 */
function LuckyTabSkeleton() {
  // A plain function passed to map, so the key has to sit on the View it returns.
  const icon = (i: number) => (
    <View key={i} style={styles.centred}>
      <SkeletonBox width={s(40)} height={s(40)} radius={20} />
      <SkeletonBox width={s(88)} height={s(14)} radius={4} margin={{ top: s(6) }} />
    </View>
  );
  return loadingSkeleton(
    <View testID="lucky-tab-skeleton">
      <SkeletonBox width="100%" height={s(25)} radius={6} margin={{ top: s(10) }} />
      <View style={[styles.spread, { marginTop: s(12) }]}>{[0, 1, 2].map(icon)}</View>
      <SkeletonBox
        width={AppStyles.screenWidth / 2}
        height={s(16)}
        radius={4}
        margin={{ top: s(14), bottom: s(10) }}
      />
      <View style={[styles.wrap, { gap: s(GAP) }]}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonStageCard key={i} />
        ))}
      </View>
    </View>,
    SKELETON_HIGHLIGHT,
  );
}

/** A stage on sale, drawn tomorrow, with no pictures to fetch. */
const sampleStage = (id: number): StageModel =>
  stageFromJson({
    id,
    stageStatus: StageStatus.waiting,
    joinNum: 1,
    totalNum: 2,
    residueNum: 1,
    drawTime: Date.now() + 86_400_000,
    stageProductAmount: '1.00',
    productName: '',
    productImg1: '',
    minJoinLimitStr: ' ',
    stageName: ' ',
  });

/**
 * The tab's views over sample data, from a store that is never started (it sends no request): a
 * row of sample stage cards (enough to run every part of a card); the list with its header (notice
 * strip, icon row) and no stages; the skeleton. The banner, which loads its own, is left out. Each
 * is meant to be rendered on its own, so that none takes long, the costliest first: at start-up the
 * tab's first build is mostly its cards, and its replies come before its skeleton has shown.
 */
export function luckyTabWarmUpViews(): ReactElement[] {
  const tab = new LuckyTabStore(-1);
  tab.skeleton = false;
  tab.marqueeTexts = [' '];
  tab.gridNavItems = [gridNavFromJson({ logoUrl: '', logoText: ' ', logoLink: '', linkEnv: 0 })];
  tab.stages.setState({ list: [], total: 0, isEnd: true, isLoading: false });
  const row: CardRow = { key: 'row-0', generation: '0', stages: [0, 1].map(sampleStage) };
  return [
    <View key="cards">{renderRow({ item: row })}</View>,
    <LuckyTabBody key="body" tab={tab} banner={false} />,
    <LuckyTabSkeleton key="skeleton" />,
  ];
}

/**
 * `row` centres its cards, so a single card left in the last row stands in the middle. The strip's
 * colour is white at alpha 14 hex, 20 of 255 or about 8 percent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  strip: { backgroundColor: '#FFFFFF14' },
  spread: { flexDirection: 'row', justifyContent: 'space-around' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
