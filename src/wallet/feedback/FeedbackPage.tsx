/*
 * Draws the feedback form from a page store and sends each user action back to it. The page
 * component obtains the store under its own route key and passes it down; the form edits the
 * store's two text controllers, and the grid shows its stored and running uploads. Picking,
 * uploading, removing and submitting happen in the store, so nothing here holds state of its own.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppImage } from '../../core/controls/AppImage';
import { InputField } from '../../core/controls/InputField';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { RoundCloseButton } from '../../core/controls/RoundCloseButton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useListen, useLocale } from '../../core/notifiers';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { s } from '../../core/styles';
import { Heading, WideButton } from '../WalletControls';
import { WalletImages } from '../walletImages';
import { type FeedbackPageStore, MAX_SCREENSHOTS, useFeedbackPageState } from './useFeedbackPageState';

/**
 * White at alpha 0x28, 40 of 255: React Native reads the last two hex digits as the alpha.
 */
const FIELD_BOX = '#FFFFFF28';
const TILE_BACKGROUND = '#FFFFFF14';

/**
 * Finished screenshots come first, then one spinner per running upload, then the add tile while
 * there is room. A batch's spinners give way to its pictures together, since the store adds the
 * addresses only when the whole batch has worked.
 */
function ScreenshotGrid({ page }: { page: FeedbackPageStore }) {
  const tile = { width: s(100), height: s(100), borderRadius: s(14) };
  // Running uploads take up places too: 4 stored and 2 uploading make 6, which hides the add tile.
  // If that batch fails, the count falls back to 4 and the tile returns.
  const shown = page.imageList.length + page.uploading;
  // The top padding equals the s(10) by which a remove button sticks out of its tile, so the first
  // row's buttons stay inside the grid. Both gaps are wider than that, which keeps a button off
  // the neighbouring tiles.
  return (
    <View style={[styles.grid, { columnGap: s(14), rowGap: s(16), paddingTop: s(10) }]}>
      {page.imageList.map((address, index) => (
        // The picture rounds its own corners: the tile clips nothing, so the remove button on its
        // corner shows whole, over the picture.
        <View key={address} style={{ width: tile.width, height: tile.height }} testID="screenshot-tile">
          <NetworkImageBox url={address} width={s(100)} height={s(100)} radius={14} fit="cover" />
          <View style={[styles.remove, { top: -s(10), right: -s(10) }]}>
            <RoundCloseButton
              onPressed={() => page.removeScreenshot(address)}
              label={`${translate('删除')} ${index + 1}`}
              testID={`screenshot-remove-${index}`}
            />
          </View>
        </View>
      ))}
      {Array.from({ length: page.uploading }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders of running uploads
        <View key={`uploading-${index}`} style={[tile, styles.uploading]} testID="screenshot-uploading">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ))}
      {shown < MAX_SCREENSHOTS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('上传截图')}
          onPress={() => void page.pickScreenshots()}
          testID="screenshot-add"
        >
          <AppImage source={WalletImages.upload} style={tile} />
        </Pressable>
      ) : null}
    </View>
  );
}

function FeedbackForm({ page }: { page: FeedbackPageStore }) {
  // The submit button depends on both texts through `canSubmit`, so the form listens to both
  // controllers to follow the typing.
  useListen(page.feedbackController);
  useListen(page.contactController);
  // The submit bar sits outside the scroll view, so it doesn't scroll away with the fields.
  // Without an action the button is dimmed; `submitFeedback` checks `canSubmit` again when it
  // runs.
  return (
    <View style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: s(22) }}>
        <Heading text={translate('问题反馈')} style={{ marginTop: s(8), marginBottom: s(18) }} />
        <InputField
          controller={page.feedbackController}
          hint={translate('请填写建议或者问题')}
          maxLength={1000}
          minLines={3}
          maxLines={5}
          showCounter
          decoration={{ backgroundColor: FIELD_BOX, borderRadius: s(12) }}
          fieldPadding={{ left: s(8), right: s(8), top: s(8) }}
          testID="feedback-content"
        />
        <Heading text={translate('上传截图')} style={{ marginBottom: s(18) }} />
        <ScreenshotGrid page={page} />
        <Heading text={translate('你的邮箱/手机号')} />
        <InputField
          controller={page.contactController}
          hint={translate('你的邮箱/手机号')}
          testID="feedback-contact"
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingVertical: s(29) }]}>
        <WideButton
          label={translate('提交')}
          onPressed={page.canSubmit() ? () => void page.submitFeedback() : undefined}
          testID="feedback-submit"
        />
      </View>
    </View>
  );
}

/** A problem report or suggestion with up to six screenshots and a way to reach the user. */
export function FeedbackPage() {
  useLocale();
  // The store keeps this key to close this very page when the success toast ends, even if another
  // page has opened above it.
  const { key } = usePageRoute();
  const page = useFeedbackPageState(key);
  return <PageScaffold body={<FeedbackForm page={page} />} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  remove: { position: 'absolute', zIndex: 1 },
  uploading: { backgroundColor: TILE_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center' },
});
