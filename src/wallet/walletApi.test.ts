/*
 * Pins what the wallet endpoints hand to the request layer: path, body and flags. postApi is a
 * mock, so nothing is sent; a case calls the endpoint function and then reads the latest postApi
 * call through lastPost. The upload has a test of its own because it also sets request options.
 */
import { AppGlobals } from '../core/AppGlobals';
import { lastPost } from '../test/lastPost';
import {
  apiAccountConsumeQueryPage,
  apiAccountRechargeApply,
  apiAccountWithdrawalApply,
  apiAccountWithdrawalQueryPage,
  apiCommonFileUpload,
  apiDictContact,
  apiDictRechargeAmountLimit,
  apiDictRechargeConfig,
  apiProblemSubmit,
} from './walletApi';

// The mock is created inside the factory because Jest moves this call above the imports, where the
// constants of the module are not set yet.
jest.mock('../core/api/postApi', () => ({ postApi: jest.fn(async () => ({ code: 0, data: '', ts: 0 })) }));

// What each endpoint of the wallet wing sends and with which flags; {} is the request layer's
// default: errors shown, the spinner after 1 s.
const now = { loadingNow: true };
const withdrawal = { withdrawalAmount: '100', mobile: '5512345678', email: 'ana.lopez@correo.mx' };
const report = {
  contactInfo: 'yo@correo.mx',
  feedbackContent: 'Se cierra',
  imageList: ['https://img.test/1.png'],
};

// Endpoints without parameters stand in the table as they are; the others are wrapped so that the
// row can supply their arguments.
test.each([
  ['/api/dict/rechargeConfig', apiDictRechargeConfig, undefined, {}],
  ['/api/dict/rechargeAmountLimit', apiDictRechargeAmountLimit, undefined, {}],
  [
    '/api/account/recharge/apply',
    () => apiAccountRechargeApply({ amount: '155', channel: 'SPEI' }),
    { amount: '155', channel: 'SPEI' },
    now,
  ],
  ['/api/account/withdrawal/apply', () => apiAccountWithdrawalApply(withdrawal), withdrawal, now],
  [
    '/api/account/consume/queryPage',
    () => apiAccountConsumeQueryPage({ pageNum: 2, pageSize: 10 }),
    { pageNum: 2, pageSize: 10 },
    {},
  ],
  [
    '/api/account/withdrawal/queryPage',
    () => apiAccountWithdrawalQueryPage({ pageNum: 1, pageSize: 10, tradeType: 2 }),
    { pageNum: 1, pageSize: 10, tradeType: 2 },
    {},
  ],
  ['/api/dict/contact', apiDictContact, undefined, {}],
  ['/api/problem/submit', () => apiProblemSubmit(report), report, now],
] as const)('%s', async (path, call, data, flags) => {
  await call();
  // The whole object is compared, so an extra flag fails just as a missing one does. toEqual
  // ignores undefined properties, so undefined data also matches a call without any.
  expect(lastPost()).toEqual({ path, data, flags });
});

test('a screenshot is a multipart form, read as plain text, to the base address, given up after 60 s', async () => {
  // Set before the call, because apiCommonFileUpload reads the base address each time it runs and
  // not when its module loads.
  AppGlobals.baseUrl = 'https://api.test';
  const form = new FormData();
  await apiCommonFileUpload(form);
  expect(lastPost()).toEqual({
    path: '/api/common/file/upload',
    data: form,
    flags: {
      options: {
        baseURL: 'https://api.test',
        timeout: 60_000,
        headers: { 'Content-Type': 'multipart/form-data' },
        responseType: 'text',
      },
    },
  });
});
