/*
 * Shows the user's addresses in a paged list, either to manage them or to pick one. The store owns
 * the entries, the selection and the requests; the components here render them and hand taps back
 * to it. Adding and editing happen on another page, and the outcome shows up because the store
 * reloads page 1 on return. The only local state counts scroll drags, which closes rows slid open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { AppImages } from '../../core/controls/images';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { usePagingState } from '../../core/paging';
import { RefreshableList } from '../../core/refresh';
import { AppColors, AppStyles, s } from '../../core/styles';
import { OrderImages } from '../images';
import type { AddressModel } from '../models';
import { SlidableRow } from './SlidableRow';
import { type AddressListPageStore, useAddressListPageState } from './useAddressListPageState';

/**
 * White at 1A hex, 26 of 255 or about 10% opacity. Because it is see-through, SlidableRow keeps
 * the delete button transparent while the row is at rest.
 */
const ROW_BACKGROUND = '#FFFFFF1A';

export type AddressListPageProps = { args: Record<string, string> };

/** The user's delivery addresses: add, edit and slide to delete; in picking mode, choose one. */
export function AddressListPage({ args }: AddressListPageProps) {
  useLocale();
  // Any non-empty "from" turns picking on; its text has no further use. The mode is fixed when the
  // store is created.
  const page = useAddressListPageState(args.from ?? '');
  return <PageScaffold title={translate('收货地址')} body={<AddressListBody page={page} />} />;
}

function AddressListBody({ page }: { page: AddressListPageStore }) {
  // List changes arrive through the paging store, while the selection is a plain field that shows
  // only after the page store notifies.
  const paging = usePagingState(page.paging);
  // Rows react to a change of this number, not to its value. A boolean set to true would signal
  // the first drag only; counting 0, 1, 2 makes each drag a new signal.
  const [scrolls, setScrolls] = useState(0);
  // renderItem closes over the drag count and reads the selection, so memoizing it without both
  // would leave rows with old values. The store preselects a default address or else the first
  // entry, so the confirm button can be enabled before any tap.
  return (
    <View style={styles.fill}>
      <RefreshableList
        data={paging.list}
        keyExtractor={(address) => String(address.id)}
        onRefresh={page.reload}
        onLoadMore={page.loadMore}
        paging={page.paging}
        controller={page.refreshController}
        onScrollBeginDrag={() => setScrolls((n) => n + 1)}
        ListHeaderComponent={<AddRow />}
        renderItem={({ item }) => (
          <AddressItem
            address={item}
            pickingMode={page.pickingMode}
            selected={page.isSelected(item)}
            onSelect={page.select}
            onDelete={(id) => void page.deleteAddress(id)}
            closeSignal={scrolls}
          />
        )}
        testID="address-list"
      />
      {page.pickingMode && (
        <View style={styles.centre}>
          <AppButton
            onPressed={page.canConfirm ? () => void page.pickAddress() : undefined}
            disabledColor={`${AppColors.yellow}4D`}
            width={s(327)}
            height={s(50)}
            radius={25}
            margin={{ top: s(29), bottom: s(29) }}
            testID="address-confirm"
          >
            <AppText style={AppStyles.white16Bold}>{translate('确认')}</AppText>
          </AppButton>
        </View>
      )}
    </View>
  );
}

/** "添加收货地址": opens the editor for a new address. */
export function AddRow() {
  // The link carries no id, and that is what makes the editor add; the editor does not read
  // "action".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openLink('/mine/address/detail?action=add')}
      style={[styles.addRow, { paddingLeft: s(12), paddingTop: s(18), paddingBottom: s(8) }]}
      testID="address-add"
    >
      <AppImage
        source={OrderImages['assets/images/add.png']}
        contentFit="contain"
        style={{ width: s(28), height: s(18) }}
      />
      <AppText style={[AppStyles.white18Bold, { marginLeft: s(4) }]}>{translate('添加收货地址')}</AppText>
    </Pressable>
  );
}

type AddressItemProps = {
  address: AddressModel;
  pickingMode: boolean;
  selected: boolean;
  onSelect: (address: AddressModel) => void;
  /**
   * Takes the id because the store tracks running deletions by id and ignores a repeat until the
   * first has ended.
   */
  onDelete: (id: number) => void;
  closeSignal: number;
};

function AddressItem({ address, pickingMode, selected, onSelect, onDelete, closeSignal }: AddressItemProps) {
  const summary = `${address.receiveName} ${address.receiveMobile}`;
  // SlidableRow centres this in a pane half the row's width: a row 360 wide gives a pane of 180,
  // leaving 40 on either side of the button. In picking mode the pane is not mounted.
  const deleteButton = (
    <AppButton
      onPressed={() => onDelete(address.id)}
      color={AppColors.red}
      width={100}
      height={s(67)}
      radius={16}
      margin={{ top: s(20) }}
      testID={`address-delete-${address.id}`}
    >
      <View accessible accessibilityLabel={translate('删除')}>
        <AppImage
          source={OrderImages['assets/images/trash.png']}
          contentFit="contain"
          style={{ width: s(28), height: s(28) }}
        />
      </View>
    </AppButton>
  );
  // The edit icon sits beside the row's pressable, not inside it, so tapping it opens the editor
  // without selecting the address, in both modes. Outside picking mode the pressable has no
  // onPress and serves to carry the delete action.
  return (
    <SlidableRow
      actions={deleteButton}
      enabled={!pickingMode}
      closeSignal={closeSignal}
      testID={`address-${address.id}`}
    >
      <View
        style={[
          styles.row,
          styles.rowBox,
          {
            marginHorizontal: s(12),
            marginTop: s(18),
            borderRadius: s(16),
            paddingLeft: s(10),
            paddingRight: s(14),
            paddingVertical: s(14),
          },
        ]}
      >
        <Pressable
          role={pickingMode ? 'radio' : undefined}
          aria-checked={pickingMode ? selected : undefined}
          aria-label={pickingMode ? `${summary} ${address.receiveAddress}` : undefined}
          onPress={pickingMode ? () => onSelect(address) : undefined}
          // Screen readers cannot slide the row: its delete is offered as an action too.
          accessibilityActions={pickingMode ? undefined : [{ name: 'delete', label: translate('删除') }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'delete') onDelete(address.id);
          }}
          style={[styles.fill, styles.row]}
          testID="address-row"
        >
          {pickingMode && (
            <AppImage
              source={AppImages[selected ? 'assets/images/checked.png' : 'assets/images/uncheck.png']}
              style={{ width: s(18), height: s(18) }}
              testID={selected ? 'address-checked' : 'address-unchecked'}
            />
          )}
          <View style={[styles.fill, { marginHorizontal: s(10) }]}>
            <AppText style={AppStyles.white16Bold}>{summary}</AppText>
            <AppText style={[AppStyles.white14, styles.faint, { marginTop: s(7) }]} numberOfLines={2}>
              {address.receiveAddress}
            </AppText>
          </View>
        </Pressable>
        <Pressable
          role="button"
          aria-label={translate('编辑')}
          hitSlop={8}
          onPress={() => void openLink(`/mine/address/detail?id=${address.id}`)}
          testID={`address-edit-${address.id}`}
        >
          <AppImage source={OrderImages['assets/images/edit.png']} style={{ width: s(18), height: s(18) }} />
        </Pressable>
      </View>
    </SlidableRow>
  );
}

/**
 * "faint" must follow white14 in a style array, since the later colour wins; B2 is 178 of 255,
 * about 70% opacity.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  addRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBox: { backgroundColor: ROW_BACKGROUND },
  faint: { color: '#FFFFFFB2' },
});
