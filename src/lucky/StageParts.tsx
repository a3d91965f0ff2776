import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { AppText } from '../core/controls/AppText';
import { NetworkImageBox } from '../core/controls/NetworkImageBox';
import { RefreshableScrollView } from '../core/refresh';
import { AppStyles, s } from '../core/styles';
import { DrawCountdownChip } from './DrawCountdown';
import { EMPTY_IMAGE, PRICE_ORANGE } from './luckyImages';
import { type StageModel, valueText } from './models/StageModel';
import type { StagePageStore } from './StagePageStore';

/** A product picture of the lucky draws, square, fitted inside, with the empty picture as fallback. */
export function ProductPicture({ url, size }: { url: string; size: number }) {
  return (
    <NetworkImageBox url={url} width={s(size)} height={s(size)} fit="contain" errorAsset={EMPTY_IMAGE} />
  );
}

/** "$" and the product's value, bold italic orange; "$0" without one. */
export function ProductValue({
  stage,
  size,
  style,
}: {
  stage: StageModel;
  size: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText style={[styles.value, { fontSize: s(size) }, style]}>
      {`$${valueText(stage.stageProductAmount, '0')}`}
    </AppText>
  );
}

export type StagePageBodyProps = {
  page: StagePageStore;
  skeleton: ReactNode;
  content: (stage: StageModel) => ReactNode;
  testID: string;
};

/** The pull-to-refresh body of a one-stage page: its skeleton until a load has succeeded, then its content. */
export function StagePageBody({ page, skeleton, content, testID }: StagePageBodyProps) {
  return (
    <RefreshableScrollView onRefresh={page.load} controller={page.refreshController} testID={testID}>
      {page.loading || !page.stage ? skeleton : content(page.stage)}
    </RefreshableScrollView>
  );
}

/** The draw countdown of a one-stage page: a pill at the left edge, rounded on its right. */
export function StageCountdownPill({
  stage,
  onEnd,
  testID,
}: {
  stage: StageModel;
  onEnd: (ended: boolean) => void;
  testID: string;
}) {
  return (
    <DrawCountdownChip
      drawTime={stage.drawTime}
      onEnd={onEnd}
      style={[
        styles.pill,
        { height: s(28), marginTop: s(12), borderTopRightRadius: s(14), borderBottomRightRadius: s(14) },
      ]}
      textStyle={AppStyles.white12}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start' },
  value: { color: PRICE_ORANGE, fontWeight: '700', fontStyle: 'italic' },
});
