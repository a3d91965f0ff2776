/*
 * Shows the user's withdrawal requests as padded cards by joining their page store to the shared
 * list; unlike the deal records page, it has no header action and does not refresh the user on
 * return.
 */
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { WithdrawalRecordItem } from './RecordItems';
import { RecordsList } from './RecordsList';
import { useWithdrawalRecordsPageState } from './useRecordsPageState';

/** The user's withdrawal requests and their states. */
export function WithdrawalRecordsPage() {
  useLocale();
  const page = useWithdrawalRecordsPageState();
  return (
    <PageScaffold
      title={translate('提现记录')}
      body={
        <RecordsList
          page={page}
          padded
          emptyText={translate('当前无提现记录')}
          renderRecord={(record) => <WithdrawalRecordItem record={record} />}
        />
      }
    />
  );
}
