import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../controls/AppText';
import { formatTimestamp } from '../formatTimestamp';
import { useLocale } from '../notifiers';
import { AppStyles, s } from '../styles';
import { refreshFooterTexts, refreshHeaderTexts } from './refreshDefaults';
import type { LoadMoreStatus, RefreshStatus } from './useRefreshable';

export type RefreshHeaderProps = {
  status: RefreshStatus;
  /** Milliseconds of the last finished refresh, for the last-update line. */
  lastUpdate?: number | null;
  align?: 'center' | 'end';
};

/** The pull-down header's text and last-update line; nothing while idle. */
export function RefreshHeader({ status, lastUpdate, align = 'center' }: RefreshHeaderProps) {
  useLocale();
  // The hook above has to run before this return, so that hook order stays the same when the
  // header appears and disappears.
  if (status === 'idle') return null;
  const texts = refreshHeaderTexts();
  // With 'idle' gone, the table needs a key for each remaining status; a new status without one
  // would fail the type check.
  const text = {
    pulling: texts.pull,
    armed: texts.release,
    refreshing: texts.working,
    done: texts.done,
    failed: texts.failed,
  }[status];
  // The time line tests against null, so a `lastUpdate` of 0 would still be drawn.
  return (
    <View
      style={[styles.header, { paddingVertical: s(8) }, align === 'end' && styles.end]}
      testID="refresh-header"
    >
      <AppText style={AppStyles.white12}>{text}</AppText>
      {lastUpdate != null && (
        <AppText style={[AppStyles.white12, styles.faint]}>
          {texts.lastUpdate.replace('%T', formatTimestamp(lastUpdate))}
        </AppText>
      )}
    </View>
  );
}

export type RefreshFooterProps = {
  status: LoadMoreStatus;
  /** A tap on the failed footer tries again. */
  onRetry?: () => void;
};

/** The load-more footer: "上拉加载", "加载中", "没有更多" or "失败了". */
export function RefreshFooter({ status, onRetry }: RefreshFooterProps) {
  useLocale();
  const texts = refreshFooterTexts();
  const text = { idle: texts.pull, loading: texts.working, noMore: texts.noMore, failed: texts.failed }[
    status
  ];
  return (
    <Pressable
      disabled={status !== 'failed' || !onRetry}
      onPress={onRetry}
      style={[
        styles.footer,
        { paddingVertical: s(12), paddingHorizontal: s(14), minHeight: 2 * s(12) + SPINNER },
      ]}
      testID="refresh-footer"
    >
      {status === 'loading' && (
        <ActivityIndicator size="small" color="#FFFFFF" style={{ marginRight: s(6) }} />
      )}
      <AppText style={AppStyles.white12}>{text}</AppText>
    </Pressable>
  );
}

/** The small activity indicator's height: the footer keeps it whatever it shows, so that it never changes size. */
const SPINNER = 20;

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  faint: { opacity: 0.6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});
