/** @jest-environment node */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type ServerHandle, startServer } from '../server';
import { callApi, rawRequest } from '../testClient';

/**
 * One server serves every test here. The tests only query, so their order does not matter, and
 * because it runs in this process its state can be read directly for the expected values.
 */
let server: ServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
const call = (apiPath: string, data?: Json) => callApi(server.url, apiPath, data);

/** Walks a list in pages of 6 until the reply's total is held. */
async function allPages(apiPath: string, fields: Json) {
  const pages: Json[][] = [];
  // No list has length -1, so the first page is requested even when the list turns out to be
  // empty.
  let total = -1;
  for (let pageNum = 1; pages.flat().length !== total; pageNum += 1) {
    const reply = await call(apiPath, { ...fields, pageNum, pageSize: 6 });
    expect(reply.code).toBe(0);
    const data = reply.data as { total: number; list: Json[] };
    total = data.total;
    // Also keeps the loop finite: an empty page before the total is reached fails here instead of
    // being asked for again and again.
    expect(data.list.length).toBeGreaterThan(0);
    pages.push(data.list);
  }
  // One page past the end must still report the full total, with an empty list and no error.
  const past = await call(apiPath, { ...fields, pageNum: pages.length + 1, pageSize: 6 });
  expect(past.data).toMatchObject({ total, list: [] });
  return { pages, total };
}

const boxIdsOfType = (boxType: string) =>
  [...server.state.boxes.values()].filter((box) => box.boxType === boxType).map((box) => box.id);

// The expected ids are functions because this table is built before beforeAll has started the
// server; reading server.state directly in a row would fail.
test.each([
  ['/api/box/queryPage', { boxType: 'ELECTRONICA' }, () => boxIdsOfType('ELECTRONICA')],
  ['/api/box/recommend/queryPage', {}, () => server.state.recommendedBoxIds],
])('%s pages through every box once, in pages of 6 with a short last page', async (apiPath, fields, ids) => {
  const { pages, total } = await allPages(apiPath, fields);
  expect(total).toBe(ids().length);
  // Makes sure the seeded lists exercise a short last page. Adding boxes until a list is a
  // multiple of 6 fails here although the paging is still right.
  expect(total % 6).not.toBe(0);
  // slice(1) leaves one entry fewer than there are pages, so every page but the last must hold 6:
  // 14 boxes would give [6, 6, 2].
  expect(pages.map((page) => page.length)).toEqual([...pages.slice(1).map(() => 6), total % 6]);
  // Compares the order as well, so a box that is repeated, skipped or moved between pages is
  // noticed.
  expect(pages.flat().map((box) => box.id)).toEqual(ids());
  for (const box of pages.flat()) {
    expect(box).toMatchObject({
      boxName: expect.any(String),
      curBoxAmount: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      originBoxAmount: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      discountRate: expect.any(Number),
      productCount: expect.any(Number),
      boxImg1: expect.stringContaining('/static/shop/boxes/'),
    });
  }
});

// An unknown category is an empty list with code 0, while a missing category, page 0 and a size
// above 100 are bad fields.
test.each([
  [{ boxType: 'NADA', pageNum: 1, pageSize: 6 }, 0],
  [{ pageNum: 1, pageSize: 6 }, 400],
  [{ boxType: 'TENIS', pageNum: 0, pageSize: 6 }, 400],
  [{ boxType: 'TENIS', pageNum: 1, pageSize: 1000 }, 400],
])('a box page asked with %j answers code %i', async (fields, code) => {
  const reply = await call('/api/box/queryPage', fields);
  expect(reply.code).toBe(code);
  if (code === 0) expect(reply.data).toMatchObject({ total: 0, list: [] });
});

test('a box answers with the products it can hold', async () => {
  // The id goes out as text and comes back as a number.
  const reply = await call('/api/box/queryInfo', { id: '3' });
  const { boxInfo, productInfoList } = reply.data as { boxInfo: Json; productInfoList: Json[] };
  expect(boxInfo).toMatchObject({ id: 3, boxImg2: expect.stringContaining('-open.svg') });
  // productCount counts the box's product ids, whereas the list leaves out ids without a product,
  // so equal figures mean that each id was resolved.
  expect(productInfoList.length).toBe(boxInfo.productCount);
  expect(productInfoList.length).toBeGreaterThanOrEqual(6);
  expect(new Set(productInfoList.map((product) => product.id)).size).toBe(productInfoList.length);
  // Distinct pictures are required too, so two products of this box may not share an image.
  expect(new Set(productInfoList.map((product) => product.productImg1)).size).toBe(productInfoList.length);
  for (const product of productInfoList) {
    // toEqual fixes the whole set of keys, so a key added to productJson has to be added here as
    // well.
    expect(product).toEqual({
      productAmount: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      productCode: expect.any(String),
      countryCode: 'mexico',
      id: expect.any(Number),
      inventory: expect.any(Number),
      productImg2: expect.any(String),
      productName: expect.any(String),
      productImg1: expect.stringContaining('/static/shop/products/'),
    });
  }
});

// The three cases are a well-formed id that names no box, text that is no number, and no id at
// all.
test.each([{ id: '9999' }, { id: 'x' }, {}])('queryInfo of %j answers 400', async (fields) => {
  expect((await call('/api/box/queryInfo', fields)).code).toBe(400);
});

test('the home tab shows some categories and the category page all of them', async () => {
  const home = (await call('/api/dict/indexBoxType')).data as Json[];
  const all = (await call('/api/dict/allBoxType')).data as Json[];
  expect(home.length).toBeGreaterThanOrEqual(5);
  // arrayContaining demands that each home entry appears unchanged in the full list, in whatever
  // order.
  expect(all).toEqual(expect.arrayContaining(home));
  for (const entry of all)
    expect(entry).toMatchObject({ boxType: expect.any(String), boxTypeName: expect.any(String) });
});

test('the marquee texts, icon row and floating icon have the keys the home tab reads', async () => {
  const marquee = (await call('/api/dict/navigation')).data as Json[];
  expect(marquee.length).toBeGreaterThan(0);
  for (const entry of marquee) expect(entry).toEqual({ text: expect.any(String) });

  const icons = (await call('/api/dict/horseRaceLamp')).data as Json[];
  expect(icons.map((entry) => entry.logoLink)).toContain('/category');
  for (const entry of icons)
    expect(entry).toEqual({
      logoUrl: expect.stringMatching(/^http:.*\.svg$/),
      logoText: expect.any(String),
      logoLink: expect.stringMatching(/^\//),
      linkEnv: 0,
    });

  expect((await call('/api/dict/indexPopup')).data).toEqual({
    version: expect.any(String),
    update: expect.any(String),
    showIcon: true,
    iconLink: expect.stringMatching(/^\/zumb\?id=[0-9]+$/),
    iconLinkEnv: 0,
    iconImg: expect.stringMatching(/^http:.*\.svg$/),
  });
});

// Positions are sent, compared and echoed as text, so a number in the seeded banners would match
// nothing.
test.each(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])(
  'banner position %s has banners whose pictures this server serves',
  async (bannerPosition) => {
    const banners = (await call('/api/common/banner/queryInfo', { bannerPosition })).data as Json[];
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      expect(banner).toMatchObject({
        sysCode: expect.any(String),
        bannerPosition,
        appType: 'android',
        countryCode: 'mexico',
        linkType: expect.any(Number),
        redirectTag: expect.any(Number),
        status: 1,
      });
      // A banner with redirectTag 1 must carry a path inside the app; for other tags the key may
      // be absent, so it is not looked at.
      if (banner.redirectTag === 1) expect(banner.redirectUrl).toMatch(/^\//);
      // Only the path of the absolute picture URL is kept and requested from the test server,
      // whatever host the URL names.
      const served = await rawRequest(server.url, new URL(String(banner.bannerDetail)).pathname);
      expect([served.status, served.contentType]).toEqual([200, 'image/svg+xml']);
    }
  },
);

test('every picture the shop names has been drawn', () => {
  const state = server.state;
  // Gathers the picture paths from the state itself, so newly seeded boxes, products, banners or
  // icons are covered without a change here.
  const paths = [
    ...[...state.boxes.values()].flatMap((box) => [box.imagePath, box.detailImagePath]),
    ...[...state.products.values()].map((product) => product.imagePath),
    ...state.banners.map((banner) => banner.imagePath),
    ...state.homeNav.map((entry) => entry.logoPath),
    state.floatingIcon.iconPath,
  ];
  const publicDir = path.join(__dirname, '..', '..', 'public');
  // The "/static/" prefix stands for the public folder: "/static/shop/boxes/a.svg" is looked for
  // at public/shop/boxes/a.svg.
  const missing = paths.filter(
    (urlPath) => !existsSync(path.join(publicDir, urlPath.replace('/static/', ''))),
  );
  // Comparing with an empty list makes a failure print the paths that lack a file.
  expect(missing).toEqual([]);
});
