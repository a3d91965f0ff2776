import { AppGlobals } from '../core/AppGlobals';
import { postApi } from '../core/api/postApi';

/** The recharge settings: minimum, channels and the bonus rule. */
export const apiDictRechargeConfig = () => postApi('/api/dict/rechargeConfig');

/** The preset recharge amounts. */
export const apiDictRechargeAmountLimit = () => postApi('/api/dict/rechargeAmountLimit');

/** Opens a recharge; the overlay shows at once and blocks the page until the reply. */
export const apiAccountRechargeApply = (data: { amount: string; channel: string }) =>
  postApi('/api/account/recharge/apply', { data, loadingNow: true });

export const apiAccountWithdrawalApply = (data: {
  withdrawalAmount: string;
  mobile: string;
  email: string;
}) => postApi('/api/account/withdrawal/apply', { data, loadingNow: true });

export const apiAccountConsumeQueryPage = (data: { pageNum: number; pageSize: number }) =>
  postApi('/api/account/consume/queryPage', { data });

export const apiAccountWithdrawalQueryPage = (data: {
  pageNum: number;
  pageSize: number;
  tradeType: number;
}) => postApi('/api/account/withdrawal/queryPage', { data });

/** The support contact: WhatsApp, e-mail address and working hours. */
export const apiDictContact = () => postApi('/api/dict/contact');

/** A screenshot upload may take this long before it fails, so a hung one cannot hold the page. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** Uploads one screenshot as a multipart form (no cipher, no common fields); "data" is its address. */
export const apiCommonFileUpload = (form: FormData) =>
  postApi('/api/common/file/upload', {
    data: form,
    options: {
      baseURL: AppGlobals.baseUrl,
      timeout: UPLOAD_TIMEOUT_MS,
      headers: { 'Content-Type': 'multipart/form-data' },
      responseType: 'text',
    },
  });

export const apiProblemSubmit = (data: {
  contactInfo: string;
  feedbackContent: string;
  imageList: string[];
}) => postApi('/api/problem/submit', { data, loadingNow: true });
