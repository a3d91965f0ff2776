/*
 * Checks the request that a screenshot upload hands to postApi, which is mocked so that nothing is
 * sent.
 */
import { AppGlobals } from '../core/AppGlobals';
import { postApi } from '../core/api/postApi';
import { apiCommonFileUpload, UPLOAD_TIMEOUT_MS } from './walletApi';

jest.mock('../core/api/postApi', () => ({ postApi: jest.fn(async () => ({ code: 0, data: '', ts: 0 })) }));

test('a screenshot upload is a multipart form to the base address, and it gives up after its time-out', async () => {
  AppGlobals.baseUrl = 'https://api.test';
  const form = new FormData();
  await apiCommonFileUpload(form);
  expect(postApi).toHaveBeenCalledWith('/api/common/file/upload', {
    data: form,
    options: expect.objectContaining({
      baseURL: 'https://api.test',
      timeout: UPLOAD_TIMEOUT_MS,
      headers: { 'Content-Type': 'multipart/form-data' },
    }),
  });
  // The check above compares the constant with itself, so this one makes sure it is a real,
  // positive duration.
  expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(0);
});
