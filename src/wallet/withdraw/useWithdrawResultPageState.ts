import { usePageStore } from '../../core/pageStore';
import { ContactStore } from '../contact/useContactPageState';

/**
 * The result page's contact e-mail. The request was taken whatever this load does: the page shows
 * the result and "OK" at once, and the address when (and if) it arrives.
 */
export const useWithdrawResultPageState = () => usePageStore(() => new ContactStore(true));
