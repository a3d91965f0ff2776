/*
 * Shows the support contact as three rows, or a skeleton until there is one. The page store loads
 * the contact and notifies; the page then swaps the skeleton for the rows. A row becomes a link
 * only when the contact gives it something to open, and those presses go through one helper that
 * logs failures.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../core/controls/AppText';
import { CopyButton } from '../../core/controls/CopyButton';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppStyles, s } from '../../core/styles';
import { HairlineRow } from '../WalletControls';
import type { ContactModel } from './ContactModel';
import { useContactPageState } from './useContactPageState';

/**
 * Eight hex digits end in the opacity: 0x28 is 40 of 255, about 16%.
 */
const SKELETON_HIGHLIGHT = '#17161928';

/**
 * The press handlers don't wait for the promise, so a rejection is caught here; otherwise it would
 * go unhandled.
 */
const open = (link: string) =>
  openLink(link).catch((error: unknown) => debugLog(`contact: ${String(error)}`));

/**
 * The path is drawn in a 16 by 16 box that is stretched to `size`, so its points and stroke width
 * scale together and need no `s()`.
 */
function Arrow() {
  const size = s(16);
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M6 3 L11 8 L6 13" stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

type ContactRowProps = {
  label: string;
  children: ReactNode;
  trailing?: ReactNode;
  /**
   * Its presence decides whether the row can be pressed at all.
   */
  onPress?: () => void;
  testID: string;
};

function ContactRow({ label, children, trailing, onPress, testID }: ContactRowProps) {
  const content = (
    <HairlineRow style={[styles.row, { paddingLeft: s(18), paddingRight: s(18), paddingVertical: s(16) }]}>
      <View style={styles.grow}>
        <AppText style={AppStyles.white16Bold}>{label}</AppText>
        <View style={{ height: s(5) }} />
        {children}
      </View>
      {trailing}
    </HairlineRow>
  );
  // A row without an action stays a plain view, so it is not announced as a link. Both branches
  // carry the same `testID`.
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * Three blocks stand for the three rows that replace them. A failed load leaves the store's
 * `loading` true, so this also remains on screen then.
 */
function ContactSkeleton() {
  return loadingSkeleton(
    <View style={{ padding: s(18) }} testID="contact-skeleton">
      <SkeletonBox width="100%" height={s(20)} radius={4} />
      {[0, 1, 2].map((row) => (
        <View key={row} style={{ marginTop: s(24) }}>
          <SkeletonBox width={s(120)} height={s(16)} radius={4} />
          <View style={{ height: s(8) }} />
          <SkeletonBox width={s(220)} height={s(14)} radius={4} />
        </View>
      ))}
    </View>,
    SKELETON_HIGHLIGHT,
  );
}

function ContactRows({ contact }: { contact: ContactModel }) {
  return (
    <View testID="contact-rows">
      <AppText accessibilityRole="header" style={[AppStyles.white16Bold, { margin: s(18) }]}>
        {translate('联系我们')}
      </AppText>
      <ContactRow
        label="Whatsapp"
        trailing={<Arrow />}
        onPress={contact.whatsAppLink ? () => open(contact.whatsAppLink) : undefined}
        testID="contact-whatsapp"
      >
        <AppText style={AppStyles.white14}>{contact.whatsApp}</AppText>
      </ContactRow>
      <ContactRow
        label={translate('邮箱')}
        onPress={contact.email ? () => open(`mailto:${contact.email}`) : undefined}
        testID="contact-email"
      >
        <CopyButton text={contact.email} iconSize={s(14)} testID="contact-email-copy" />
      </ContactRow>
      <ContactRow label={translate('工作时间')} testID="contact-hours">
        <AppText style={AppStyles.white14}>{contact.timeRange}</AppText>
      </ContactRow>
    </View>
  );
}

/** How to reach support: WhatsApp, e-mail and the working hours, as the backend sends them. */
export function ContactPage() {
  // Called for its effect alone; the titles are translated anew on each render.
  useLocale();
  const page = useContactPageState();
  return (
    <PageScaffold
      title={translate('联系客服')}
      body={page.contact && !page.loading ? <ContactRows contact={page.contact} /> : <ContactSkeleton />}
    />
  );
}

/**
 * Sizes that go through `s()` are worked out during render instead of being fixed here when the
 * module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
