import type { BannerRecord, BoxRecord, ProductRecord } from '../catalog';
import { centsOf } from '../money';
import type { ServerState } from '../state';
import {
  BOXES,
  bannerArtPath,
  boxArtPath,
  boxDetailArtPath,
  CATEGORIES,
  type CatalogBox,
  FLOATING_ICON_PATH,
  NAV_ART,
  navArtPath,
  PRODUCTS,
  productArtPath,
} from './shopCatalog';

const MARQUEE_TEXTS = [
  'Juan de CDMX ganó unos AirPods Pro',
  'María de Guadalajara ganó un iPhone 15',
  'Carlos de Monterrey ganó unos tenis Air Max',
  'Fernanda de Puebla ganó un perfume de autor',
  'Luis de Mérida ganó una consola portátil',
  'Ana de Querétaro ganó una aspiradora robot',
  'Diego de Tijuana ganó un smartwatch con GPS',
  'Sofía de León ganó una Smart TV de 50"',
];

const LABEL_BOTTOM_TEXT =
  'Cada caja trae un producto garantizado. La probabilidad de cada premio depende de su valor; las imágenes son ilustrativas.';

/** Fewer pieces of the dear products are in stock. */
const inventoryOf = (valueCents: number): number =>
  Math.max(2, Math.min(500, Math.floor(50_000_000 / valueCents)));

/** Whole percent off the list price, rounded. */
const discountOf = (priceCents: number, originCents: number): number =>
  Math.round(((originCents - priceCents) * 100) / originCents);

/**
 * Stores every product in the state and returns them grouped by category key, the pools the boxes
 * are filled from.
 */
function seedProducts(state: ServerState): Map<string, ProductRecord[]> {
  const byCategory = new Map<string, ProductRecord[]>();
  for (const category of CATEGORIES) {
    // The size of the map stays the same while a category is mapped, because its records are
    // stored afterwards. The index can thus be added to it: with 12 products each, the first
    // category gets ids 1 to 12 and the second 13 to 24.
    const records = PRODUCTS[category.boxType].map(([code, name, value], index): ProductRecord => {
      const valueCents = centsOf(value);
      return {
        id: state.products.size + index + 1,
        productCode: code,
        productName: name,
        valueCents,
        inventory: inventoryOf(valueCents),
        imagePath: productArtPath(code),
      };
    });
    for (const record of records) state.products.set(record.id, record);
    byCategory.set(category.boxType, records);
  }
  return byCategory;
}

/**
 * The products of a box: a run of the category's products by value, the cheaper boxes taking the
 * cheaper run, listed with the top prize first.
 */
function productsOfBox(entry: CatalogBox, siblings: CatalogBox[], pool: ProductRecord[]): ProductRecord[] {
  // Sorts a copy, as sort works in place and the pool is shared by all boxes of the category.
  const byValue = [...pool].sort((a, b) => a.valueCents - b.valueCents);
  // The place among the category's entries in BOXES; the price is not looked at.
  const rank = siblings.indexOf(entry);
  // How far the run can slide. productCount must not exceed the pool, or this turns negative.
  const room = byValue.length - entry.productCount;
  // Spreads the runs evenly from the cheapest products to the dearest. IPHONE is the last of five
  // boxes and holds 8 of 12, so it starts at 4 * 4 / 4 = 4 and takes the eight dearest. A lone box
  // starts at 0, which avoids 0 / 0.
  const start = siblings.length > 1 ? Math.round((rank * room) / (siblings.length - 1)) : 0;
  return byValue.slice(start, start + entry.productCount).reverse();
}

function seedBoxes(state: ServerState, productsByCategory: Map<string, ProductRecord[]>): void {
  for (const entry of BOXES) {
    const siblings = BOXES.filter((other) => other.boxType === entry.boxType);
    // Must not come out empty, since mainDesc reads the first product as the top prize.
    const contents = productsOfBox(entry, siblings, productsByCategory.get(entry.boxType) ?? []);
    const priceCents = centsOf(entry.price);
    const originCents = centsOf(entry.originPrice);
    const record: BoxRecord = {
      id: state.boxes.size + 1,
      boxCode: entry.code,
      boxType: entry.boxType,
      boxName: entry.name,
      mainDesc: `Premio mayor: ${contents[0].productName}`,
      labelText: `${contents.length} productos · Envío gratis a todo México · Productos 100% originales`,
      labelBottomText: LABEL_BOTTOM_TEXT,
      priceCents,
      originCents,
      discountRate: discountOf(priceCents, originCents),
      imagePath: boxArtPath(entry.code),
      detailImagePath: boxDetailArtPath(entry.code),
      productIds: contents.map((product) => product.id),
      tryFreePlayNum: entry.freeTry ? 1 : 0,
    };
    // Stored before the next entry is built, because the next id is the map's size plus one.
    state.boxes.set(record.id, record);
    if (entry.recommended) state.recommendedBoxIds.push(record.id);
  }
}

/**
 * Throws on an unknown code, so a link to a box that is not in the catalogue stops the seed
 * instead of pointing nowhere.
 */
const boxIdOf = (state: ServerState, code: string): number => {
  for (const record of state.boxes.values()) if (record.boxCode === code) return record.id;
  throw new Error(`No box ${code} in the catalogue`);
};

/** [position, picture, link or undefined for a banner that only informs] */
type BannerPlan = [position: string, art: string, link: string | undefined];

function seedBanners(state: ServerState): void {
  const iphoneBox = `/zumb?id=${boxIdOf(state, 'IPHONE')}`;
  const plans: BannerPlan[] = [
    ['1', 'cajas-desde-99', '/category'],
    ['1', 'caja-iphone', iphoneBox],
    ['1', 'como-funciona', '/rule'],
    ['2', 'caja-iphone', iphoneBox],
    ['2', 'tus-cupones', '/mine/coupon'],
    ['3', 'recarga-spei', '/mine/recharge'],
    ['3', 'mis-premios', '/mine/box'],
    ['3', 'como-funciona', '/rule'],
    ['4', 'recarga-spei', undefined],
    ['4', 'tus-cupones', '/mine/coupon'],
    ['5', 'mis-premios', '/mine/box'],
    ['6', 'sorteos', '/lucky-rule'],
    ['6', 'sorteos-en-curso', '/currentLucky'],
    ['7', 'sorteos-en-curso', '/currentLucky'],
    ['8', 'sorteos', '/cateLucky'],
    ['9', 'sorteos', '/lucky-rule'],
    ['10', 'sorteos-en-curso', '/currentLucky'],
  ];
  const created = state.clock();
  // A banner without a link gets no redirectUrl key at all, and redirectTag 0.
  state.banners = plans.map(
    ([position, art, link], index): BannerRecord => ({
      id: index + 1,
      position,
      imagePath: bannerArtPath(art),
      ...(link === undefined ? {} : { redirectUrl: link }),
      redirectTag: link === undefined ? 0 : 1,
      createTime: created,
    }),
  );
}

/** "2025-06-01 12:00:00", the way the console writes when a setting changed. */
const consoleTime = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The box shop: categories, products, boxes, banners and the home tab's extras. */
export function seedShop(state: ServerState): void {
  state.boxTypes = CATEGORIES.map((category, index) => ({
    id: index + 1,
    boxType: category.boxType,
    boxTypeName: category.boxTypeName,
    onHome: category.onHome,
  }));
  // The argument is evaluated first, so the products are in the state before any box is built.
  seedBoxes(state, seedProducts(state));
  seedBanners(state);
  state.homeNav = NAV_ART.map(([name, label, link]) => ({
    logoText: label,
    logoPath: navArtPath(name),
    logoLink: link,
  }));
  state.marqueeTexts = [...MARQUEE_TEXTS];
  state.floatingIcon = {
    showIcon: true,
    iconLink: `/zumb?id=${boxIdOf(state, 'GAMER')}`,
    iconPath: FLOATING_ICON_PATH,
    version: '1.0.0',
    update: consoleTime(state.clock()),
  };
}

/** The demo account's wallet and free tries. */
export const DEMO_WALLET = { balance: '1250.00', freeTries: 3 } as const;

/**
 * Replaces any account and free-try count the user already has.
 */
export function seedDemoWallet(state: ServerState, userId: number): void {
  state.accounts.set(userId, { availableCents: centsOf(DEMO_WALLET.balance), frozenCents: 0 });
  state.freeTries.set(userId, DEMO_WALLET.freeTries);
}
