/*
 * Opens the app's pages at phone size as the demo user and checks what is drawn there. A beforeAll
 * hook fetches or creates the records the pages need and keeps their ids in `ids`; the links are
 * functions because both tables are built before that hook runs. The first test table takes a page
 * through its tabs and a second state, and `look` turns what it sees into lines of faults that
 * must come out empty. The second table compares the boxes of buttons with fixed sizes. The tests
 * share one server, so what one of them changes there stays for those after it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { callApi } from '../server/src/testClient';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { layoutFaults } from './support/layout';
import { DEMO, demoUserRecord, presetStorage } from './support/session';

/**
 * Stands above the beforeAll below, which already needs app.server: Jest runs such hooks in the
 * order they were registered.
 */
const app = appAndBrowserForFile();

/**
 * Texts whose lines the design limits (cut with an ellipsis on purpose when longer), by test id:
 * a box card's name (two lines). A text the design limits gets its test id listed here.
 */
const MAY_CUT = ['box-card-name'];
/** Drawn over the page on purpose: the floating promotion icon, which the user may drag aside. */
const OVERLAYS = ['floating-icon'];
/** Marks drawn among the texts: the tab bars' indicator. */
const MARKS = ['tab-indicator'];

/**
 * What the links take from the server's data. `user` is the JSON text put into storage under
 * BB_TOKEN as it stands; it is parsed once, in beforeAll, for its access token.
 */
type Ids = {
  user: string;
  unopened: { orderNo: string; boxInfoId: number; boxName: string };
  openedBoxId: number;
  addressId: number;
  stageId: number;
};
/**
 * Empty until beforeAll has run, which the cast hides from the compiler: a field read while the
 * tables are being built would be undefined, so read it inside a function.
 */
const ids = {} as Ids;

// Gets the ids by calling the API as the demo user rather than writing them down, so the links
// follow whatever the seed holds. The address and the purchase made here stay on the server for
// the tests of both tables.
beforeAll(async () => {
  ids.user = await demoUserRecord(app.server.url);
  const { accessToken } = JSON.parse(ids.user) as { accessToken: string };
  // A reply with a code other than 0 becomes an error naming the path and the reply, so that a
  // failed preparation stops here and does not turn up later as "undefined" in a link.
  const call = async (path: string, data?: Record<string, unknown>) => {
    const reply = await callApi(app.server.url, path, data, accessToken);
    if (reply.code !== 0) throw new Error(`${path}: ${JSON.stringify(reply)}`);
    return reply.data as Record<string, unknown>;
  };
  // These two types name just the fields read below; the reply is cast to them, not checked
  // against them.
  type UserBoxes = { list: { userBoxInfo: { id: number; orderNo: string; boxInfoId: number } }[] };
  type BoxInfo = { boxInfo?: { boxName?: string } };
  // Status 1 asks for boxes still closed, status 2 in the next call for opened ones. The demo user
  // must own at least one of both: with an empty list, reading userBoxInfo of its first entry
  // throws.
  const unopened = (await call('/api/user/box/queryPage', {
    userBoxStatus: 1,
    pageNum: 1,
    pageSize: 10,
  })) as UserBoxes;
  const opened = (await call('/api/user/box/queryPage', {
    userBoxStatus: 2,
    pageNum: 1,
    pageSize: 10,
  })) as UserBoxes;
  const first = unopened.list[0];
  // The order number and boxInfoId come from userBoxInfo, the name from the boxInfo object beside
  // it, with "Caja" standing in when there is none.
  ids.unopened = {
    ...first.userBoxInfo,
    boxName: (first as BoxInfo).boxInfo?.boxName ?? 'Caja',
  };
  ids.openedBoxId = opened.list[0].userBoxInfo.id;
  // An address of the longest kind a user types, so that its row wraps.
  const address = await call('/api/address/addOrUpdateInfo', {
    id: '',
    receiveName: 'María Fernanda Hernández',
    receivePostcode: '06700',
    receiveAddress: 'Av. Álvaro Obregón 120, interior 4B, colonia Roma Norte, alcaldía Cuauhtémoc, CDMX',
    receiveMobile: '5512345678',
    receiveEmail: 'maria_hernandez@correo.mx',
    isDefault: 1,
  });
  ids.addressId = address.id as number;
  // A record still waiting for its draw, so that my draws shows a card with its "购买" button.
  const stage = [...app.server.state.lucky.stages.values()].find((candidate) => candidate.status === 1);
  if (!stage) throw new Error('the seed has no open stage');
  ids.stageId = stage.id;
  // Buys one share of the stage whose id was just kept, so the join detail route, which opens the
  // same id, has a purchase to show.
  await call('/api/stage/order', { stageId: stage.id, buyNum: 1 });
});

/**
 * One row of the first table. The test waits for `ready`, then goes through `tabs` in order and
 * runs `next` last, so `next` starts from the last tab listed and not from the page as it opened.
 */
type Route = {
  name: string;
  link: () => string;
  /** Shown once the page has loaded. */
  ready: (page: Page) => Promise<unknown>;
  /** Status tabs to look at too, by their titles, after the first one. */
  tabs?: string[];
  /** Steps that bring the page to a second state worth looking at. */
  next?: (page: Page) => Promise<void>;
};

/**
 * Exact matching keeps a longer text that contains this one from counting, and first() avoids
 * Playwright's strict mode error when several elements match.
 */
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Takes a pattern as well, for test ids that end in a record's id, such as /^coupon-card-/.
 */
const byTestId = (id: string | RegExp) => (page: Page) => page.getByTestId(id).first().waitFor();

/**
 * showTab may be used here although it is defined further down, because function declarations are
 * hoisted; byText and byTestId are constants and have to stand above this table.
 */
const ROUTES: Route[] = [
  {
    name: 'home tab',
    // Three rows open "/", which starts on the lucky tab. Their first look is therefore at that
    // tab, and `next` leads on to the home or the profile tab.
    link: () => '/',
    ready: byText('Lo más popular'),
    next: showTab('Inicio', byText('Recomendados')),
  },
  { name: 'lucky tab', link: () => '/', ready: byTestId('stage-card') },
  {
    name: 'profile tab',
    link: () => '/',
    ready: byTestId('stage-card'),
    next: showTab('Mi cuenta', byTestId('profile-tab')),
  },
  {
    name: 'my boxes',
    link: () => '/mine/box',
    ready: byTestId('user-box-card'),
    tabs: ['Por reclamar', 'Reciclado', 'Por enviar', 'Enviado'],
  },
  {
    name: 'my orders',
    link: () => '/mine/order',
    ready: byTestId('order-item'),
    tabs: ['Completado', 'Cerrado'],
    // The page stands on "Cerrado" when this runs, the last of the tabs above, hence the tap back
    // to the unpaid orders first.
    next: async (page) => {
      // The payment dialog of an unpaid order, with the chosen coupon taken back so that the
      // coupon row shows its hint.
      await page.getByRole('tab', { name: 'Pendiente de pago', exact: true }).click();
      await page
        .getByTestId(/^order-pay-/)
        .first()
        .click();
      await page.getByTestId('payment-coupon-row').click();
      const picker = page.getByTestId('coupon-picker');
      await picker
        .getByTestId(/^coupon-check-/)
        .first()
        .click();
      await picker.getByTestId('coupon-confirm').click();
      // The picker has to be gone before the coupon row beneath it is read and looked at.
      await picker.waitFor({ state: 'detached' });
      await page.getByTestId('payment-coupon-value').getByText(/cup/i).waitFor();
    },
  },
  {
    name: 'coupons',
    link: () => '/mine/coupon',
    ready: byTestId(/^coupon-card-/),
    tabs: ['Usado', 'Vencido'],
  },
  { name: 'addresses', link: () => '/mine/address', ready: byTestId('address-row') },
  {
    name: 'address editing',
    link: () => `/mine/address/detail?id=${ids.addressId}`,
    ready: byText('Confirmar'),
  },
  { name: 'new address', link: () => '/mine/address/detail', ready: byText('Confirmar') },
  {
    name: 'delivery',
    link: () => `/createDelivery?boxIds=${ids.openedBoxId}&from=myBoxes`,
    ready: byText('Pagar ahora'),
  },
  {
    name: 'opening page',
    // The name is encoded because a space, an accent or an "&" in it would otherwise change the
    // query string.
    link: () =>
      `/openBox?orderNo=${ids.unopened.orderNo}&id=${ids.unopened.boxInfoId}&boxName=${encodeURIComponent(ids.unopened.boxName)}`,
    ready: byText('Abrir caja'),
    next: async (page) => {
      await page.getByRole('button', { name: 'Abrir caja' }).click();
      // The recycle button shows that the box has been opened, but the animation may still lie
      // over the page; waiting for it to leave keeps it out of the measurements.
      await page.getByTestId('open-box-recycle').waitFor({ timeout: 15000 });
      await page.getByTestId('open-box-animation-2').waitFor({ state: 'detached', timeout: 15000 });
    },
  },
  { name: 'recharge', link: () => '/mine/recharge', ready: byText('Monto de recarga') },
  {
    name: 'recharge landing',
    link: () => '/rechargeLanding?clabe=646180110400000007&channel=STP',
    ready: byText('STP'),
  },
  { name: 'withdrawal', link: () => '/mine/draw', ready: byText('Solicitar retiro') },
  { name: 'withdrawal result', link: () => '/mine/draw/result', ready: byText('Resultado del retiro') },
  { name: 'deal records', link: () => '/mine/deal/record', ready: byText('Historial de movimientos') },
  { name: 'withdrawal records', link: () => '/mine/draw/record', ready: byText('Historial de retiros') },
  { name: 'settings', link: () => '/mine/set', ready: byText('Configuración') },
  {
    name: 'feedback',
    link: () => '/mine/feedback',
    ready: byText('Comentarios'),
    next: async (page) => {
      // Two screenshots, each with its remove button on its corner.
      const chooser = page.waitForEvent('filechooser');
      // The wait for the file chooser is already running when this tap comes. Begun after the tap
      // it could miss the event, and awaited before it, it would block.
      await page.getByTestId('screenshot-add').click();
      await (await chooser).setFiles(
        ['coin', 'upload'].map((name) => ({
          name: `${name}.png`,
          mimeType: 'image/png',
          buffer: readFileSync(path.join(__dirname, '..', 'assets', 'images', `${name}.png`)),
        })),
      );
      await page.getByTestId('screenshot-remove-1').waitFor();
    },
  },
  { name: 'contact', link: () => '/mine/contact', ready: byText('Contáctanos') },
  { name: 'lucky categories', link: () => '/cateLucky', ready: byTestId('stage-card') },
  { name: 'stage detail', link: () => `/lucky?id=${ids.stageId}`, ready: byTestId('stage-detail') },
  { name: 'latest draws', link: () => '/currentLucky', ready: byTestId('my-draw-item') },
  {
    name: 'my draws',
    link: () => '/mineLucky',
    ready: byTestId('my-draw-item'),
    tabs: ['Esperando sorteo', 'Sorteado'],
  },
  { name: 'join detail', link: () => `/mineLuckyJoin?id=${ids.stageId}`, ready: byTestId('join-detail') },
];

/**
 * Builds a `next` step: the returned function taps the main tab with exactly this title and then
 * waits until `ready` finds its content.
 */
function showTab(tab: string, ready: (page: Page) => Promise<unknown>) {
  return async (page: Page) => {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await ready(page);
  };
}

/** Closes the page pop-ups lying over the page, each by its own button (dialogs the test opened stay). */
async function closePopups(page: Page) {
  // count() does not wait, so a page without a pop-up returns at once. The 300 ms give a following
  // pop-up time to appear, and the limit of five keeps the loop from running on if they keep
  // coming.
  for (let i = 0; i < 5; i += 1) {
    const close = page.getByTestId('popup-close');
    if ((await close.count()) === 0) return;
    await close.first().click();
    await page.waitForTimeout(300);
  }
}

/** Waits until the page has stopped moving: pictures loaded, and no box changed over two frames. */
async function settled(page: Page) {
  // Pictures off the screen may never load (they load lazily).
  await page.waitForFunction(`[...document.images].every((image) => {
    const r = image.getBoundingClientRect();
    return image.complete || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
  })`);
  // Writes the boxes down as text, "left,top,width,height" joined by ";", and compares it with the
  // same text taken some 250 ms later. Rounding ignores drift below a pixel, 100.2 and 100.4 both
  // giving 100, while an added or removed element changes the text. A false result makes
  // Playwright ask again, until the 10 seconds are over and it throws.
  await page.waitForFunction(
    `new Promise((resolve) => {
      const boxes = () => [...document.querySelectorAll('[role],[dir]')].map((el) => {
        const r = el.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height].map(Math.round).join();
      }).join(';');
      const before = boxes();
      setTimeout(() => requestAnimationFrame(() => resolve(boxes() === before)), 250);
    })`,
    undefined,
    { timeout: 10000 },
  );
}

/**
 * Saves the picture before measuring, so a state with faults leaves one to look at. The name marks
 * both: "my boxes Enviado" gives the file "layout-my-boxes-Enviado" and goes in front of each
 * fault found there.
 */
async function look(page: Page, name: string) {
  // Pop-ups open once the page has shown, and the next one when one closes.
  await settled(page);
  await closePopups(page);
  await settled(page);
  await closePopups(page);
  await page.screenshot({ path: shot(`layout-${name.replace(/\s+/g, '-')}`) });
  return (await layoutFaults(page, { mayCut: MAY_CUT, overlays: OVERLAYS, marks: MARKS })).map(
    (fault) => `${name}: ${fault}`,
  );
}

test.each(ROUTES.map((route) => [route.name, route] as const))(
  'at 375 x 812 in Spanish, %s shows no overlapping controls or texts and no text cut where it may not be',
  async (_, route) => {
    const { page, errors } = await openPhonePage(app.browser);
    // Set before the page is opened, so that its first load already finds the language and the
    // signed-in user.
    await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: ids.user });
    await page.goto(`${app.server.url}${route.link()}`);
    // A first wait that runs out is followed by one more with its full timeout, for a slow first
    // load; a second failure fails the test.
    await route.ready(page).catch(() => route.ready(page));
    const faults = await look(page, route.name);
    for (const tab of route.tabs ?? []) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // The tap alone does not tell that the tab has changed; without this wait `look` could
      // measure the tab before it.
      await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
      faults.push(...(await look(page, `${route.name} ${tab}`)));
    }
    if (route.next) {
      await route.next(page);
      faults.push(...(await look(page, `${route.name} next`)));
    }
    // Compared after all states have been seen, so one failing run lists the faults of the page,
    // its tabs and its second state together.
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  },
);

/**
 * One row of the second table. `before` acts on the server, `show` on the open page, and then the
 * first match of each pattern in `buttons` is measured. Without `show`, the buttons must be there
 * once the page has loaded.
 */
type SizedStop = {
  name: string;
  link: () => string;
  /** Runs before the page opens. */
  before?: () => void;
  /** Brings the buttons of the stop on screen. */
  show?: (page: Page) => Promise<void>;
  /** test id (or its start), the drawn width and height of the design (x scale, 1 at 375 wide). */
  buttons: [RegExp, number, number][];
};

/**
 * Patterns start with "^" and are left open at the end where a record's id follows. The digits and
 * "$" in the first one keep ids such as "open-box-recycle" from matching.
 */
const SIZED: SizedStop[] = [
  { name: 'my boxes: "开箱"', link: () => '/mine/box', buttons: [[/^open-box-\d+$/, 80, 30]] },
  {
    name: 'my boxes: "发货" and "回收" of the bottom bar',
    link: () => '/mine/box',
    show: async (page) => {
      await page.getByRole('tab', { name: 'Por reclamar', exact: true }).click();
      await page
        .getByTestId(/^my-box-check-/)
        .first()
        .click();
    },
    buttons: [
      [/^my-boxes-deliver$/, 127, 36],
      [/^my-boxes-recycle$/, 127, 36],
    ],
  },
  { name: 'coupons: the status button', link: () => '/mine/coupon', buttons: [[/^coupon-action-/, 100, 30]] },
  {
    name: 'my orders: "取消订单" and "支付"',
    link: () => '/mine/order',
    buttons: [
      [/^order-cancel-/, 100, 30],
      [/^order-pay-/, 80, 30],
    ],
  },
  {
    name: 'my orders: "是" and "否" of the cancel dialog',
    link: () => '/mine/order',
    show: async (page) => {
      await page
        .getByTestId(/^order-cancel-/)
        .first()
        .click();
      await page.getByTestId('confirm-dialog').waitFor();
    },
    buttons: [
      [/^confirm-yes$/, 130, 34],
      [/^confirm-no$/, 130, 34],
    ],
  },
  {
    name: 'delivery: "立即支付" and the freight "支付"',
    link: () => `/createDelivery?boxIds=${ids.openedBoxId}&from=myBoxes`,
    // Opening the freight dialog leaves the page's own pay button in place beneath it, so both can
    // be measured at this one stop.
    show: async (page) => {
      await page.getByTestId('delivery-pay').click();
      await page.getByTestId('freight-dialog').waitFor();
    },
    buttons: [
      [/^delivery-pay$/, 327, 50],
      [/^freight-pay$/, 205, 38],
    ],
  },
  {
    name: 'a stage: the stepper, "立即购买" and the share "支付"',
    link: () => `/lucky?id=${ids.stageId}`,
    show: async (page) => {
      await page.getByTestId('stepper-plus').waitFor();
      // Measured here and not through `buttons`, because that list is read after `show` has ended,
      // when the payment dialog is already open.
      const sizes = await Promise.all(
        ['stepper-minus', 'stepper-plus', 'stage-buy'].map((id) => page.getByTestId(id).boundingBox()),
      );
      expect(sizes.map((box) => [box?.width, box?.height])).toEqual([
        [36, 36],
        [36, 36],
        [327, 50],
      ]);
      await page.getByTestId('stage-buy').click();
      await page.getByTestId('stage-payment-dialog').waitFor();
    },
    buttons: [[/^stage-pay$/, 205, 38]],
  },
  { name: 'my draws: "购买"', link: () => '/mineLucky', buttons: [[/^my-draw-buy$/, 90, 30]] },
  {
    name: 'recharge: the presets and the channel buttons',
    link: () => '/mine/recharge',
    buttons: [
      [/^recharge-preset-/, 94, 63],
      [/^recharge-channel-/, 327, 50],
    ],
  },
  {
    name: 'the new-coupon notice: "收下"',
    link: () => '/',
    before: () => {
      app.server.issueCouponNotice(DEMO.mobile, 1);
    },
    buttons: [[/^coupon-gift-accept$/, 203, 38]],
  },
];

// Last in this file: the new-coupon notice it issues would lie over the main tabs of the pages above.
test.each(SIZED.map((stop) => [stop.name, stop] as const))(
  'buttons are drawn at the size of their design: %s',
  async (_, stop) => {
    // The server has to hold the notice before the page loads and asks for it.
    stop.before?.();
    const { page } = await openPhonePage(app.browser);
    await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: ids.user });
    await page.goto(`${app.server.url}${stop.link()}`);
    await stop.show?.(page);
    const drawn: string[] = [];
    const expected: string[] = [];
    for (const [id, width, height] of stop.buttons) {
      const button = page.getByTestId(id).first();
      await button.waitFor({ timeout: 20000 });
      const box = await button.boundingBox();
      // Sizes are gathered as text and compared in one go, so a failure shows the whole stop, for
      // example "^order-pay- 80 x 30". The match is exact: a width of 80.5 fails, and a button
      // without a box reads "undefined x undefined".
      drawn.push(`${id.source} ${box?.width} x ${box?.height}`);
      expected.push(`${id.source} ${width} x ${height}`);
    }
    expect(drawn).toEqual(expected);
  },
);
