/*
 * Draws the recycle sheet and opens it as a dialog. The opener wraps the content in a sheet frame
 * and returns the dialog's handle; the content picks up a handle of its own and passes it, with
 * the box ids, to a store hook that loads the offer and later closes the sheet. Until the offer is
 * in, placeholders are drawn; after that the rows, the title's count and the total all read that
 * one offer. Taps go back to the store, which decides whether a request is sent.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { AgreementCheck } from '../../core/controls/AgreementCheck';
import { AppButton } from '../../core/controls/AppButton';
import { AppText } from '../../core/controls/AppText';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { type DialogHandle, openDialog, SheetFrame, useDialogHandle } from '../../core/dialogs';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import type { UserBoxModel } from '../../core/models/UserBoxModel';
import { useLocale } from '../../core/notifiers';
import { AppColors, AppStyles, s } from '../../core/styles';
import { useRecycleDialogState } from './useRecycleDialogState';

/**
 * White with an alpha of 0x14, which is 20 of 255 or about 8 %.
 */
const SKELETON_HIGHLIGHT = '#FFFFFF14';

/**
 * Opens the recycle sheet for the given user boxes; `onDone` runs after a recycle, once the success
 * message has ended and this sheet has closed.
 */
export function openRecycleDialog(userBoxIds: number[], onDone?: () => void): DialogHandle {
  // The content has to be rendered inside the dialog, since it asks `useDialogHandle` for the
  // handle through which the store closes this sheet.
  return openDialog(
    <SheetFrame>
      <RecycleDialog userBoxIds={userBoxIds} onDone={onDone} />
    </SheetFrame>,
    { kind: 'sheet' },
  );
}

export function RecycleDialog({ userBoxIds, onDone }: { userBoxIds: number[]; onDone?: () => void }) {
  useLocale();
  const dialog = useDialogHandle();
  // The store outlives single renders and calls `notify` when the offer is in, which leads to the
  // change from placeholders to content.
  const page = useRecycleDialogState(userBoxIds, dialog, onDone);
  const offer = page.recycleCount;

  // After a failed offer `loading` stays true, so the sheet keeps its placeholders and no confirm
  // button exists to be tapped. The check for a missing offer also lets the code below use it
  // without optional access.
  if (page.loading || !offer) return <RecycleSkeleton />;
  // The button stays pressable without the agreement: the check mark only writes a flag into the
  // store, and `confirmRecycle` answers a tap without it with a toast.
  return (
    <View style={styles.sheet} testID="recycle-dialog" role="dialog" aria-label={translate('确认回收')}>
      <AppText style={[styles.title, { fontSize: s(22) }]}>
        {translateWithArgs('回收%s件商品', [String(offer.dataVoList.length)])}
      </AppText>
      <FlatList
        style={[styles.list, { marginTop: s(19), marginBottom: s(28) }]}
        data={offer.dataVoList}
        keyExtractor={(box, index) => String(box.userBoxInfo?.id ?? index)}
        renderItem={({ item }) => <RecycleRow box={item} />}
      />
      <View style={[styles.total, { marginBottom: s(21) }]} testID="recycle-total">
        <CoinAmount
          leading={
            <AppText style={[AppStyles.white16, { marginRight: s(6) }]}>{translate('回收金额')}</AppText>
          }
          amount={offer.recycleTotalAmount}
          iconSize={s(16)}
          textStyle={AppStyles.white16Bold}
        />
      </View>
      <View style={styles.centre}>
        <AppButton
          testID="recycle-confirm"
          width={s(327)}
          height={50}
          radius={25}
          color={AppColors.yellow}
          onPressed={() => void page.confirmRecycle()}
        >
          <AppText style={[AppStyles.white16Bold, styles.dark]}>{translate('确认回收')}</AppText>
        </AppButton>
        <AgreementCheck alignment="center" onChanged={page.setAgreed} testID="recycle-agreement" />
      </View>
    </View>
  );
}

function RecycleRow({ box }: { box: UserBoxModel }) {
  // The product may be absent from a user box. The row is then still drawn, with an empty image
  // address, name and amount, so the number of rows keeps matching the count in the title.
  const product = box.productInfo;
  return (
    <View style={[styles.row, { paddingHorizontal: s(20), paddingVertical: s(8) }]} testID="recycle-row">
      <NetworkImageBox
        url={product?.productImg1 ?? ''}
        alt={product?.productName}
        width={s(64)}
        height={s(64)}
        fit="contain"
        errorAsset="assets/images/rovoZor_empty.png"
      />
      <View style={[styles.rowText, { marginLeft: s(16), rowGap: s(8) }]}>
        <AppText style={AppStyles.white14}>{`${product?.productName ?? ''}：`}</AppText>
        <CoinAmount amount={product?.productAmount ?? ''} />
      </View>
    </View>
  );
}

function RecycleSkeleton() {
  // Three rows are drawn whatever the number of boxes, because the real list is known only from
  // the offer.
  return loadingSkeleton(
    <View testID="recycle-skeleton">
      <SkeletonBox width={220} height={22} margin={{ left: 20 }} />
      {[0, 1, 2].map((row) => (
        <View key={row} style={[styles.row, { marginTop: 19 }]}>
          <SkeletonBox width={80} height={80} margin={{ left: 10 }} />
          <View style={[styles.rowText, { marginHorizontal: 12 }]}>
            <SkeletonBox width="100%" height={14} />
          </View>
        </View>
      ))}
    </View>,
    SKELETON_HIGHLIGHT,
  );
}

/**
 * Holds the fixed part of the styles; sizes that go through `s()` are added inline at render.
 * `flex: 1` on both the sheet and the list gives the list the height left over, so a long list
 * scrolls while the total and the button stay in view below it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { color: AppColors.primary, fontWeight: '700', fontStyle: 'italic', textAlign: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  total: { alignItems: 'center' },
  centre: { alignItems: 'center' },
  dark: { color: AppColors.background },
});
