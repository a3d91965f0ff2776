/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

// jsdom lacks the text codecs that the app's modules use as they load.
Object.assign(globalThis, { TextEncoder, TextDecoder });
const { AppGlobals } = require('../AppGlobals') as typeof import('../AppGlobals');
const { signedOutUser } = require('../user') as typeof import('../user');
const { postApi } = require('./postApi') as typeof import('./postApi');

// In a browser the request leaves in the same run of the page's script as the call: nothing waits
// for the browser's cookie store, which answers only once the page's queued work has run.
test('a request is sent without waiting for the browser cookie store', async () => {
  const store = { get: jest.fn(() => new Promise<never>(() => {})) };
  Object.defineProperty(window, 'cookieStore', { value: store, configurable: true });
  AppGlobals.baseUrl = '';
  AppGlobals.currentUser = signedOutUser();
  const send = jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  void postApi('/api/stage/detail', { data: { stageId: '7' }, showLoading: false, showError: false });
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
  expect(send).toHaveBeenCalledTimes(1);
  expect(store.get).not.toHaveBeenCalled();
  send.mockRestore();
  log.mockRestore();
});
