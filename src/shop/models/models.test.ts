/*
 * Checks the JSON readers and writers of the shop models and the banner against one table. Each
 * row pairs a model's functions with a complete sample map and lists of required and optional
 * keys, and the parameterised tests below derive their broken inputs from that map. A further test
 * covers what the table cannot express: whole-number fields and fields that accept anything. The
 * samples are shared by the tests, so a case must work on a copy.
 */
import { bannerFromJson, bannerToJson } from '../../core/banner/BannerModel';
import { boxFromJson, boxToJson } from './BoxModel';
import { boxTypeFromJson, boxTypeToJson } from './BoxTypeModel';
import { gridNavFromJson, gridNavToJson } from './GridNavModel';
import { marqueeTextFromJson, marqueeTextToJson } from './MarqueeTextModel';
import { productFromJson, productToJson } from './ProductModel';

type Reader = (json: unknown) => object;
/**
 * The `never` parameter lets writers of different models share one table type; the price is that a
 * call has to cast its argument.
 */
type Writer = (model: never) => Record<string, unknown>;

const full = {
  box: {
    discountRate: 25,
    labelText: 'Top',
    productCount: 3,
    boxImg2: 'https://img/2.png',
    labelBottomText: 'Below',
    boxImg3: null,
    originBoxAmount: '19.90',
    boxImg1: 'https://img/1.png',
    boxImg4: 4,
    boxImg5: { any: true },
    boxName: 'Gamer box',
    id: 7,
    tryFreePlayNum: 1,
    curBoxAmount: '9.90',
    mainDesc: 'Heading',
    boxCode: 'B7',
  },
  product: {
    productAmount: '120.50',
    productImg4: null,
    productCode: 'P1',
    productImg5: 5,
    countryCode: 'mexico',
    id: 1,
    inventory: 10,
    productImg2: 'https://img/p2.png',
    productImg3: ['x'],
    productName: 'Headset',
    productImg1: 'https://img/p1.png',
  },
  boxType: { boxType: 'HOT', boxTypeName: 'Hot' },
  gridNav: { logoUrl: 'assets/images/coin.png', logoText: 'Coins', logoLink: '/category', linkEnv: 1 },
  marquee: { text: 'Somebody won a phone' },
  banner: {
    sysCode: 'rovozor',
    bannerPosition: '1',
    redirectUrl: '/category',
    createTime: 1700000000000,
    appType: 'android',
    bannerDetail: 'https://img/b.png',
    countryCode: 'mexico',
    linkType: 0,
    updateTime: '2024-01-01',
    id: 3,
    redirectTag: 1,
    status: 1,
  },
};

/**
 * Columns: name, reader, writer, full map, required keys, optional keys. A key in neither list is
 * still covered by the round trip.
 */
const models: [string, Reader, Writer, Record<string, unknown>, string[], string[]][] = [
  [
    'BoxModel',
    boxFromJson,
    boxToJson as Writer,
    full.box,
    ['boxName', 'curBoxAmount'],
    ['discountRate', 'originBoxAmount', 'boxImg1', 'id', 'productCount', 'mainDesc'],
  ],
  [
    'ProductModel',
    productFromJson,
    productToJson as Writer,
    full.product,
    [
      'productAmount',
      'productCode',
      'countryCode',
      'id',
      'inventory',
      'productImg2',
      'productName',
      'productImg1',
    ],
    ['productImg3', 'productImg4', 'productImg5'],
  ],
  ['BoxTypeModel', boxTypeFromJson, boxTypeToJson as Writer, full.boxType, ['boxType', 'boxTypeName'], []],
  [
    'GridNavModel',
    gridNavFromJson,
    gridNavToJson as Writer,
    full.gridNav,
    ['logoUrl', 'logoText', 'logoLink', 'linkEnv'],
    [],
  ],
  ['MarqueeTextModel', marqueeTextFromJson, marqueeTextToJson as Writer, full.marquee, ['text'], []],
  [
    'BannerModel',
    bannerFromJson,
    bannerToJson as Writer,
    full.banner,
    [
      'sysCode',
      'bannerPosition',
      'appType',
      'bannerDetail',
      'countryCode',
      'linkType',
      'redirectTag',
      'status',
    ],
    ['redirectUrl', 'createTime', 'updateTime', 'id'],
  ],
];

const without = (map: Record<string, unknown>, key: string) => {
  // A shallow copy is enough, since only a top-level key is deleted and the shared sample must
  // keep it.
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe.each(models)('%s', (_name, read, write, map, required) => {
  test('reads a full map and writes the same keys back', () => {
    const json = write(read(map) as never);
    expect(json).toEqual(map);
    // Reading the written JSON again must give an equal model, so nothing is lost on a second
    // pass.
    expect(read(json)).toEqual(read(map));
  });

  test.each(required)('required "%s": missing, null or another type fails', (key) => {
    expect(() => read(without(map, key))).toThrow();
    expect(() => read({ ...map, [key]: null })).toThrow();
    // Swaps in the opposite type: a string field such as boxName gets 1, a number field such as
    // linkEnv gets 'text'.
    expect(() => read({ ...map, [key]: typeof map[key] === 'string' ? 1 : 'text' })).toThrow();
  });
});

/**
 * One flat table instead of a nested `test.each`, because Jest refuses an empty table and some
 * models have no optional keys. Those add no rows; the others give 6 + 3 + 4 = 13.
 */
const optionalKeys = models.flatMap(([name, read, , map, , optional]) =>
  optional.map((key) => [name, key, read, map] as const),
);

test.each(optionalKeys)('%s optional "%s": missing or null reads as empty', (_name, key, read, map) => {
  // Missing and null stay distinct after reading: no default is filled in for either.
  expect((read(without(map, key)) as Record<string, unknown>)[key]).toBeUndefined();
  expect((read({ ...map, [key]: null }) as Record<string, unknown>)[key]).toBeNull();
});

test('an integer field refuses a fraction; "any" fields keep what arrives', () => {
  expect(() => boxFromJson({ ...full.box, discountRate: 2.5 })).toThrow();
  expect(boxFromJson(full.box).boxImg5).toEqual({ any: true });
  expect(() => productFromJson({ ...full.product, inventory: 1.5 })).toThrow();
});
