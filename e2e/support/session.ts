import type { Page } from 'playwright-core';
import { callApi } from '../../server/src/testClient';

export const DEMO = { mobile: '5512345678', email: 'demo@rovozor.mx', password: '123456' };

/** Signs the demo account in on the server and returns the stored user record the app would keep. */
export async function demoUserRecord(serverUrl: string): Promise<string> {
  const login = await callApi(serverUrl, '/api/login/loginByPwd', {
    registeSource: '',
    loginDevice: '',
    inviteCode: '',
    mobile: DEMO.mobile,
    password: DEMO.password,
  });
  const { accessToken } = login.data as { accessToken: string };
  const info = await callApi(serverUrl, '/api/user/queryInfo', { accessToken }, accessToken);
  return JSON.stringify({ ...(info.data as object), accessToken });
}

/**
 * Puts preferences in place before the app's first script runs, once per tab. The script is a
 * text so that the test transform cannot add helpers the page does not have.
 */
export async function presetStorage(page: Page, values: Record<string, string>): Promise<void> {
  const entries = JSON.stringify(values);
  await page.addInitScript(`(() => {
    if (sessionStorage.getItem('__preset')) return;
    sessionStorage.setItem('__preset', '1');
    const entries = ${entries};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  })();`);
}
