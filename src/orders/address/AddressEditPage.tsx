/*
 * Draws the address form and lets the route's id decide whether it adds or changes an address. All
 * form state lives in the page store: typing changes a TextController, the store notifies, the
 * page renders again and the confirm button follows canSaveAddress. The components here keep no
 * state of their own and pass taps back as toggleDefault and saveAddress.
 */
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { InputField } from '../../core/controls/InputField';
import { AppImages } from '../../core/controls/images';
import type { TextController } from '../../core/controls/TextController';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { AppColors, AppStyles, s } from '../../core/styles';
import { type AddressEditPageStore, useAddressEditPageState } from './useAddressEditPageState';

export type AddressEditPageProps = { args: Record<string, string> };

/** Adds a delivery address, or changes one ("id" given). */
export function AddressEditPage({ args }: AddressEditPageProps) {
  useLocale();
  // A missing id becomes an empty string, which the store takes as adding: nothing is loaded and
  // the save sends the empty id. With id=12, page.editing is true and the fields fill once the
  // address has arrived.
  const page = useAddressEditPageState(args.id ?? '');
  return (
    <PageScaffold
      title={translate(page.editing ? '修改收货地址' : '添加收货地址')}
      body={<AddressForm page={page} />}
    />
  );
}

/**
 * The same store object comes in on every render and only its contents change, so wrapping this in
 * React.memo would freeze the form.
 */
function AddressForm({ page }: { page: AddressEditPageStore }) {
  // A plain function, not a component: a component defined here would be a new type on each
  // render, so React would remount the inputs and typing would lose the focus.
  const field = (
    controller: TextController,
    hint: string,
    keyboardType: KeyboardTypeOptions,
    testID: string,
  ) => (
    <InputField
      controller={controller}
      hint={hint}
      keyboardType={keyboardType}
      fieldPadding={{ left: s(10) }}
      textStyle={AppStyles.white16Bold}
      testID={testID}
    />
  );
  // The mark is shown only when editing, so a new address is sent with isDefault 2. The button has
  // no handler until name, email, mobile and address are non-empty; the check of mobile and email
  // waits for saveAddress.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {field(page.name, translate('*姓名（完整名字）'), 'default', 'address-name')}
        {field(page.email, `*${translate('邮箱')}`, 'email-address', 'address-email')}
        {field(page.mobile, translate('*电话号码'), 'phone-pad', 'address-mobile')}
        {field(page.address, translate('*详细地址'), 'default', 'address-street')}
        {field(page.postcode, translate('邮编'), 'number-pad', 'address-postcode')}
        {page.editing && (
          <DefaultRow
            checked={page.defaultChecked}
            onToggle={page.defaultLocked ? undefined : page.toggleDefault}
          />
        )}
      </ScrollView>
      <View style={styles.centre}>
        <AppButton
          onPressed={page.canSaveAddress ? () => void page.saveAddress() : undefined}
          disabledColor={`${AppColors.yellow}4D`}
          width={s(327)}
          height={s(50)}
          radius={44}
          margin={{ top: s(29), bottom: s(29) }}
          testID="address-save"
        >
          <AppText style={AppStyles.white16Bold}>{translate('确认')}</AppText>
        </AppButton>
      </View>
    </View>
  );
}

/** The "设置为默认地址" mark; without `onToggle` it shows its state and cannot be changed. */
function DefaultRow({ checked, onToggle }: { checked: boolean; onToggle?: () => void }) {
  // The missing handler alone disables the row, independent of the tick: a locked default is both
  // ticked and disabled.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !onToggle }}
      aria-checked={checked}
      aria-disabled={!onToggle}
      disabled={!onToggle}
      onPress={onToggle}
      style={[styles.defaultRow, { paddingHorizontal: s(18), paddingVertical: s(20) }]}
      testID="address-default"
    >
      <AppText style={[styles.fill, checked ? AppStyles.white16Bold : [AppStyles.white12, styles.faint]]}>
        {translate('设置为默认地址')}
      </AppText>
      <View style={{ width: 15 }} />
      <AppImage
        source={AppImages[checked ? 'assets/images/checked.png' : 'assets/images/uncheck.png']}
        style={{ width: s(18), height: s(18) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  faint: { color: AppColors.hairline },
  defaultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: AppColors.hairline,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
