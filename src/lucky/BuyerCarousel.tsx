import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../core/controls/AppText';
import { AssetImage } from '../core/controls/AssetImage';
import { AppImages } from '../core/controls/images';
import { usePageShown } from '../core/frame/usePageShown';
import { translateWithArgs } from '../core/i18n/translate';
import { useLocale } from '../core/notifiers';
import { AppStyles, s } from '../core/styles';
import type { StageJoinRecordModel } from './models/StageModel';

export const BUYER_CAROUSEL_HEIGHT = 132;
export const BUYER_TURN_MS = 3000;
export const BUYER_TRANSITION_MS = 300;

/** Elements 0 and 1, 2 and 3, and so on; an empty list gives one empty group. */
export function groupInPairs<T>(list: readonly T[]): T[][] {
  if (list.length === 0) return [[]];
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += 2) groups.push(list.slice(i, i + 2));
  return groups;
}

/** One buyer: the avatar, the label and "参与次数：%s". */
export function BuyerRow({ record }: { record: StageJoinRecordModel }) {
  useLocale();
  return (
    <View style={[styles.row, { height: s(BUYER_CAROUSEL_HEIGHT / 2), gap: s(10) }]} testID="buyer-row">
      <AssetImage
        source={AppImages['assets/images/avatar_noauth.png']}
        contentFit="contain"
        style={{ width: s(46), height: s(46) }}
      />
      <View style={styles.fill}>
        <AppText style={AppStyles.white14} numberOfLines={1}>
          {record.userFlag}
        </AppText>
        <AppText style={[AppStyles.white12, styles.faint]}>
          {translateWithArgs('参与次数：%s', [String(record.userBuyNum)])}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The buyers, one page of one or two rows per group, 132 high. With two pages or more it moves on
 * by itself every 3 s and wraps from the last page to the first; with one it stands still. Only
 * the page shown and the one that slides in next hold their rows; the others are empty places.
 */
export function BuyerCarousel({ groups }: { groups: readonly StageJoinRecordModel[][] }) {
  const height = s(BUYER_CAROUSEL_HEIGHT);
  const shift = useRef(new Animated.Value(0)).current;
  const count = groups.length;
  const shown = usePageShown();
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    shift.setValue(0);
    setCurrent(0);
    if (count < 2 || !shown) return;
    let page = 0;
    let run: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      page += 1;
      run = Animated.timing(shift, {
        toValue: -page * height,
        duration: BUYER_TRANSITION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
      run.start(({ finished }) => {
        if (!finished) return;
        // The copy of the first page after the last one: jump back to the real first page.
        if (page === count) {
          page = 0;
          shift.setValue(0);
        }
        setCurrent(page);
      });
    }, BUYER_TURN_MS);
    return () => {
      clearInterval(timer);
      run?.stop();
    };
  }, [count, height, shift, shown]);

  const pages = count >= 2 ? [...groups, groups[0]] : groups;
  const holdsRows = (i: number) => count < 2 || i === current || i === current + 1;
  return (
    <View style={[styles.window, { height }]} testID="buyer-carousel">
      <Animated.View style={{ transform: [{ translateY: shift }] }} testID="buyer-pages">
        {pages.map((group, i) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the carousel
            key={i}
            style={{ height }}
            accessibilityElementsHidden={i === count}
            importantForAccessibility={i === count ? 'no-hide-descendants' : 'auto'}
            testID={i === count ? 'buyer-page-wrap' : 'buyer-page'}
          >
            {holdsRows(i)
              ? group.map((record, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: two labels may read the same
                  <BuyerRow key={j} record={record} />
                ))
              : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  faint: { opacity: 0.6 },
});
