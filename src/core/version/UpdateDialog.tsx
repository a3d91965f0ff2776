/*
 * Draws the update offer in a fixed-size box and acts on its buttons. The model decides two
 * things: its text fills the scrolling area through updateText, and canPostpone settles whether
 * the later button exists and whether updating closes the dialog first. Closing goes through the
 * handle from useDialogHandle, and the download address goes to openLink, whose failure is only
 * logged. A forced offer therefore has no button here that closes it.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { useDialogHandle } from '../dialogs/dialogStore';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { useLocale } from '../notifiers';
import { openLink } from '../openLink';
import { s } from '../styles';
import { type AppVersionModel, canPostpone } from './AppVersionModel';

/**
 * Drawn 299 wide, the picture is 299 * 702 / 598 = 351 high, which matches the box height before
 * scaling. A change to the size of one needs the same change to the other.
 */
const background = require('../../../assets/images/update_dialog_bg.png');
/** update_dialog_bg.png is drawn 598 x 702. */
const BACKGROUND_HEIGHT_PER_WIDTH = 702 / 598;
const YELLOW = '#FFCC30';
const LINE_SEPARATOR = '/*/';

/** The lines of the new version, one per line, or the standard text when the backend sends none. */
export function updateText(model: AppVersionModel): string {
  // Only an absent or null list gets the standard text; an empty list joins to an empty string and
  // leaves the area blank.
  if (model.updateContent === undefined || model.updateContent === null)
    return translate('新版本增加更多功能及专属福利，为了不影响使用，请立即升级！');
  return model.updateContent.join(LINE_SEPARATOR).split(LINE_SEPARATOR).join('\r\n');
}

/** The update offer: title, what is new, and "later" (when allowed) and "update now". */
export function UpdateDialog({ model }: { model: AppVersionModel }) {
  const locale = useLocale();
  const postpone = canPostpone(model);
  const dialog = useDialogHandle();
  // Upright only for zh with country CN; another Chinese locale such as zh-TW still gets italic.
  const italic = !(locale.language === 'zh' && locale.country === 'CN');

  const onUpdate = () => {
    // A postponable offer closes even when no address follows; a forced one stays, so the button
    // can be pressed again.
    if (postpone) dialog?.close();
    const address = model.fileUrl;
    if (address === undefined || address === null || address === '') {
      debugLog('update offered without a download address');
      return;
    }
    openLink(address, { launchMode: 'externalApplication' }).catch((error: unknown) =>
      debugLog(`update download: ${String(error)}`),
    );
  };

  const buttonLabel = (color: string) => ({ color, fontSize: s(14), fontWeight: '700' as const });
  return (
    <View testID="update-dialog" style={[styles.box, { width: s(299), height: s(351) }]}>
      <Image
        source={background}
        resizeMode="cover"
        style={[styles.background, { width: s(299), height: s(299) * BACKGROUND_HEIGHT_PER_WIDTH }]}
      />
      <AppText
        style={[
          styles.title,
          {
            top: s(42),
            left: s(4),
            width: s(184),
            fontSize: s(25),
            lineHeight: s(25) * 1.2,
            fontStyle: italic ? 'italic' : 'normal',
          },
        ]}
      >
        {translate('发现新版本')}
      </AppText>
      <View style={[styles.content, { top: s(148), left: s(8), width: s(283), height: s(96) }]}>
        <ScrollView showsVerticalScrollIndicator={false}>
          <AppText
            testID="update-content"
            style={[styles.contentText, { fontSize: s(17), lineHeight: s(17) * 1.2 }]}
          >
            {updateText(model)}
          </AppText>
        </ScrollView>
      </View>
      <View style={[styles.buttons, { bottom: s(29), left: s(2), right: s(2) }]}>
        {postpone ? (
          <AppButton
            testID="update-later"
            outlined
            color={YELLOW}
            width={s(136)}
            height={44}
            radius={44}
            onPressed={() => dialog?.close()}
          >
            <AppText style={buttonLabel(YELLOW)}>{translate('稍后再说')}</AppText>
          </AppButton>
        ) : null}
        <AppButton
          testID="update-now"
          color={YELLOW}
          width={s(136)}
          height={44}
          radius={44}
          onPressed={onUpdate}
        >
          <AppText style={buttonLabel('#FFFFFF')}>{translate('立即更新')}</AppText>
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  title: { position: 'absolute', color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  content: { position: 'absolute' },
  contentText: { color: '#333333', textAlign: 'center' },
  buttons: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-evenly' },
});
