/*
 * Draws the list of balance movements inside the shared page frame and, for users whose tag
 * permits it, puts a link to the withdrawal page in the header. The page store owns the paged list
 * and the refreshing of the user; the component only hands that store to the list and supplies the
 * row renderer. The header reads the current user directly, so it follows a change of the tag
 * without any reload of the rows.
 */
import { Pressable, View } from 'react-native';
import { AppText } from '../../core/controls/AppText';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useCurrentUser, useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppStyles, s } from '../../core/styles';
import { DealRecordItem } from './RecordItems';
import { MAY_WITHDRAW_TAG } from './RecordModels';
import { RecordsList } from './RecordsList';
import { useDealRecordsPageState } from './useRecordsPageState';

function WithdrawLink() {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openLink('/mine/draw').catch((error) => debugLog(String(error)))}
      hitSlop={8}
      testID="withdraw-link"
    >
      <AppText style={[AppStyles.white12, { marginRight: s(8) }]}>{translate('提现')}</AppText>
    </Pressable>
  );
}

/** Every movement of the balance; users who may withdraw find "提现" here. */
export function DealRecordsPage() {
  useLocale();
  const user = useCurrentUser();
  const page = useDealRecordsPageState();
  // Returning here refreshes the user, not the list: rows already loaded stay until the next
  // pull-to-refresh.
  useRouteAware(page.reloadOnReturn);
  return (
    <PageScaffold
      title={translate('交易记录')}
      trailing={user.withdrawTag === MAY_WITHDRAW_TAG ? <WithdrawLink /> : <View />}
      body={
        <RecordsList
          page={page}
          emptyText={translate('暂无数据')}
          renderRecord={(record) => <DealRecordItem record={record} />}
        />
      }
    />
  );
}
