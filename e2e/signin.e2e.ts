/*
 * Drives sign-in through the browser: the language choice of a first start, then an SMS code, a
 * new number that sets a password, and a password sign-in. The code is read straight from the
 * server running in the test process, so no message has to arrive. Results are checked in
 * localStorage, where BB_TOKEN holds the user record as JSON. The server is shared by the tests,
 * while each page has storage of its own.
 */
import type { Page } from 'playwright-core';
import { callApi } from '../server/src/testClient';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { DEMO, presetStorage } from './support/session';

const app = appAndBrowserForFile();

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The token record the app keeps after signing in, or null. */
async function storedUser(
  page: Page,
): Promise<{ accessToken: string; mobile?: string; email?: string } | null> {
  const text = await stored(page, 'BB_TOKEN');
  return text === null ? null : JSON.parse(text);
}

/** The stored user once a sign-in has written it (the write follows the user query). */
async function waitForStoredUser(page: Page) {
  // The predicate is polled inside the page. A record can exist with an empty accessToken, so the
  // key being present is not enough; the token must be filled. Once this passes, the non-null
  // assertion on the record below holds.
  await page.waitForFunction(() => {
    const text = localStorage.getItem('BB_TOKEN');
    return text !== null && JSON.parse(text).accessToken !== '';
  });
  return (await storedUser(page))!;
}

/** A toast's clear mask takes every touch for 3 s: wait until it is gone. */
const toastGone = (page: Page) => page.getByTestId('overlay-mask').waitFor({ state: 'detached' });

/**
 * The locale is preset because a start without BB_LOCALE opens the language page instead, and
 * because the helpers find controls by their Spanish texts.
 */
async function openSignIn(page: Page, link: string) {
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(`${app.server.url}${link}`);
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  await page.getByText('Iniciar sesión').waitFor();
}

/**
 * Expects the sign-in page to be open on its code form. It returns right after the submit click,
 * so the caller has to wait for the outcome itself.
 */
async function signInByCode(page: Page, mobile: string) {
  await page.getByTestId('login-identifier').fill(mobile);
  await page.getByTestId('login-send-code').click();
  // The success message shows that the request for a code was answered, so lastCode is read only
  // after it.
  await page.getByText(/^Envío exitoso\./).waitFor();
  const code = app.server.lastCode(mobile);
  expect(code).toMatch(/^[0-9]{4}$/);
  await page.getByTestId('login-code').fill(code!);
  await toastGone(page);
  await page.getByText(/^\d+ S$/).waitFor();
  await page.getByTestId('agreement-check-unchecked').click();
  await page.getByTestId('login-submit').click();
}

test('a first start shows the language page; choosing Mexico stores the locale and shows the main tabs', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await page.goto(app.server.url);
  await page.getByTestId('language-page').waitFor({ timeout: 20000 });
  await page.getByText('Elige tu país e idioma').waitFor();
  await page.screenshot({ path: shot('language') });
  // Showing the language page must not store a locale; only the confirmed choice below does.
  expect(await stored(page, 'BB_LOCALE')).toBeNull();

  await page.getByText('México--Español').click();
  await page.getByText('Confirmar').click();
  await page.waitForFunction(() => localStorage.getItem('BB_LOCALE') === 'es_MX');
  // The page does not navigate: the rebuilt "/" shows the main tab page in its place.
  await page.getByTestId('main-tabs-page').waitFor({ timeout: 5000 });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
});

test('signing in by SMS code with the demo account keeps its token', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await openSignIn(page, '/mine/order');
  await page.screenshot({ path: shot('login-code') });
  await signInByCode(page, DEMO.mobile);
  expect((await waitForStoredUser(page)).mobile).toBe(DEMO.mobile);
  expect(errors).toEqual([]);
});

test('a new number signs in by code and sets a six-digit password it can sign in with', async () => {
  const mobile = '5511112222';
  const { page, errors } = await openPhonePage(app.browser);
  await openSignIn(page, '/login');
  await signInByCode(page, mobile);
  await page.getByText('Crear contraseña').waitFor();
  await page.getByTestId('login-password').fill('654321');
  await page.screenshot({ path: shot('login-set-password') });
  // While the password is being set, the number that was just verified can no longer be edited.
  expect(await page.getByTestId('login-identifier').isEditable()).toBe(false);
  await page.getByText('Continuar').click();
  // The record is read once below, without polling, so the loading overlay has to be gone first.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  expect((await storedUser(page))?.mobile).toBe(mobile);

  // A sign-in over the API with the same digits proves that the password reached the server and
  // was not just accepted by the form.
  const login = await callApi(app.server.url, '/api/login/loginByPwd', {
    registeSource: '',
    loginDevice: '',
    inviteCode: '',
    mobile,
    password: '654321',
  });
  expect(login.code).toBe(0);
  expect(errors).toEqual([]);
});

test('signing in by password with the demo e-mail on "/login"', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await openSignIn(page, '/login');
  await page.getByText('Entrar con contraseña').click();
  await page.getByText('Ingresa tu contraseña').waitFor();
  await page.getByTestId('login-identifier').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('agreement-check-unchecked').click();
  await page.screenshot({ path: shot('login-password') });
  await page.getByTestId('login-submit').click();
  expect((await waitForStoredUser(page)).email).toBe(DEMO.email);
  expect(errors).toEqual([]);
});
