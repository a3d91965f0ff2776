/**
 * The demo lucky draws: categories, products and the rounds the seed starts with. The seed
 * builds the server's records from these tables, and tools/lucky-art.ts draws every picture they
 * name, so the two always match.
 */

/** The flat drawings the art script can make; each product is one of them in its own colour. */
export type LuckyArtKind =
  | 'phone'
  | 'laptop'
  | 'earbuds'
  | 'smartwatch'
  | 'console'
  | 'handheld'
  | 'headset'
  | 'tv'
  | 'espresso'
  | 'airfryer'
  | 'sneaker'
  | 'handbag'
  | 'perfume'
  | 'cash'
  | 'giftcard';

/**
 * The `type` is the key a product names in its stageType, while typeName is the label to show.
 * seedLucky copies each entry into the state, so changing the state's list leaves this table as it
 * is.
 */
export const LUCKY_TYPES: { type: string; typeName: string }[] = [
  { type: 'TECNOLOGIA', typeName: 'Tecnología' },
  { type: 'GAMING', typeName: 'Videojuegos' },
  { type: 'HOGAR', typeName: 'Hogar' },
  { type: 'MODA', typeName: 'Moda y belleza' },
  { type: 'EFECTIVO', typeName: 'Efectivo' },
];

/**
 * Time spans in the tables are in milliseconds, like the clock they are added to. `2 * DAY + 5 *
 * HOUR` is 172,800,000 + 18,000,000 = 190,800,000 ms, or 53 hours after the start.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * How a round of the seed stands when the server starts: on sale with a share of it sold, full
 * and waiting for its draw time, full with its draw under way, or over (drawn or void) some time ago.
 */
export type RoundPlan =
  | { kind: 'open'; soldPercent: number; drawInMs: number }
  | { kind: 'full'; drawInMs: number }
  | { kind: 'drawing' }
  | { kind: 'drawn'; agoMs: number }
  | { kind: 'void'; soldPercent: number; agoMs: number };

/**
 * One product as written by hand. seedLucky turns it into a LuckyProductRecord, converting the two
 * amounts to cents and building the picture paths from the code, and then opens one stage for each
 * entry of `rounds`.
 */
export type LuckyCatalogProduct = {
  /**
   * Has to be unique: it is the key of the product map, where a second product with the same code
   * would replace the first, and it also names both picture files.
   */
  code: string;
  name: string;
  /**
   * Must equal a `type` in LUCKY_TYPES. It is a plain string and seedLucky does not check it, so a
   * misspelt one goes unnoticed by both the compiler and the seed.
   */
  stageType: string;
  /**
   * Pesos as a decimal string; centsOf turns it into whole cents, so no money is kept as a
   * fraction.
   */
  value: string;
  /**
   * Shares in one round. The sold part of a plan is a rounded percentage of it, never above the
   * total: 38 percent of 2000 is 760 shares.
   */
  totalNum: number;
  /**
   * Price of one share in pesos. A crowd purchase costs its count times this, so 10 shares at
   * '15.00' come to 150 pesos.
   */
  single: string;
  /**
   * At least 1 and not above maxBuyNum, or seedLucky throws and the server gets no state. The
   * crowd's last purchase in a round can still be smaller, as it takes whatever is left.
   */
  minBuyNum: number;
  /**
   * Crowd purchases stop at a quarter of this, rounded down, but never below minBuyNum. With 5 and
   * 200 they run from 5 to 50 shares; with 1 and 20, from 1 to 5.
   */
  maxBuyNum: number;
  recommended: boolean;
  /**
   * Copied to the product record. The draw times of the seeded rounds do not come from it: each
   * plan sets its own, from drawInMs, agoMs or the start time.
   */
  roundMs: number;
  /**
   * Like `colour`, this describes the picture and is not copied to the product record.
   */
  art: LuckyArtKind;
  colour: string;
  /** The seed's rounds of the product, oldest first; the last one is the current round. */
  rounds: RoundPlan[];
};

/**
 * Position matters. A product's index sets its lastRound, 3 + (index * 7) % 11, which gives 3 for
 * L01, 10 for L02 and 6 for L03, and all crowd purchases draw from one seeded random source in
 * table order. Inserting or moving a product therefore changes the demo data of those after it,
 * while one added at the end leaves the earlier ones alone.
 */
export const LUCKY_PRODUCTS: LuckyCatalogProduct[] = [
  {
    code: 'L01',
    name: 'Celular Pro Max 256 GB',
    stageType: 'TECNOLOGIA',
    value: '28999.00',
    totalNum: 2000,
    single: '15.00',
    minBuyNum: 1,
    maxBuyNum: 200,
    recommended: true,
    roundMs: 3 * DAY,
    art: 'phone',
    colour: '#8B5CF6',
    rounds: [
      { kind: 'drawn', agoMs: 2 * DAY },
      { kind: 'open', soldPercent: 38, drawInMs: 2 * DAY + 5 * HOUR },
    ],
  },
  {
    code: 'L02',
    name: 'Laptop Ultra 14"',
    stageType: 'TECNOLOGIA',
    value: '21999.00',
    totalNum: 1500,
    single: '15.00',
    minBuyNum: 2,
    maxBuyNum: 150,
    recommended: false,
    roundMs: 4 * DAY,
    art: 'laptop',
    colour: '#64748B',
    rounds: [{ kind: 'open', soldPercent: 12, drawInMs: 3 * DAY + 20 * HOUR }],
  },
  {
    code: 'L03',
    name: 'Audífonos inalámbricos',
    stageType: 'TECNOLOGIA',
    value: '3999.00',
    totalNum: 200,
    single: '20.00',
    minBuyNum: 1,
    maxBuyNum: 50,
    recommended: true,
    roundMs: DAY,
    art: 'earbuds',
    colour: '#3D8BFF',
    rounds: [{ kind: 'open', soldPercent: 97, drawInMs: 5 * HOUR }],
  },
  {
    code: 'L04',
    name: 'Reloj inteligente GPS',
    stageType: 'TECNOLOGIA',
    value: '5499.00',
    totalNum: 300,
    single: '20.00',
    minBuyNum: 1,
    maxBuyNum: 50,
    recommended: false,
    roundMs: 2 * DAY,
    art: 'smartwatch',
    colour: '#F97316',
    rounds: [{ kind: 'open', soldPercent: 60, drawInMs: DAY + 3 * HOUR }],
  },
  {
    code: 'L05',
    name: 'Consola de videojuegos 1 TB',
    stageType: 'GAMING',
    value: '11999.00',
    totalNum: 1000,
    single: '12.00',
    minBuyNum: 1,
    maxBuyNum: 100,
    recommended: true,
    roundMs: 3 * DAY,
    art: 'console',
    colour: '#43C463',
    rounds: [
      { kind: 'void', soldPercent: 64, agoMs: DAY },
      { kind: 'open', soldPercent: 71, drawInMs: 2 * DAY },
    ],
  },
  {
    code: 'L06',
    name: 'Consola portátil OLED',
    stageType: 'GAMING',
    value: '7499.00',
    totalNum: 400,
    single: '20.00',
    minBuyNum: 2,
    maxBuyNum: 80,
    recommended: true,
    roundMs: 2 * DAY,
    art: 'handheld',
    colour: '#EF4444',
    rounds: [{ kind: 'drawing' }, { kind: 'open', soldPercent: 5, drawInMs: 2 * DAY }],
  },
  {
    code: 'L07',
    name: 'Audífonos gamer RGB',
    stageType: 'GAMING',
    value: '1899.00',
    totalNum: 100,
    single: '20.00',
    minBuyNum: 1,
    maxBuyNum: 30,
    recommended: false,
    roundMs: DAY,
    art: 'headset',
    colour: '#22D3EE',
    rounds: [{ kind: 'open', soldPercent: 0, drawInMs: 20 * HOUR }],
  },
  {
    code: 'L08',
    name: 'Pantalla 4K de 55"',
    stageType: 'HOGAR',
    value: '10999.00',
    totalNum: 600,
    single: '20.00',
    minBuyNum: 1,
    maxBuyNum: 100,
    recommended: true,
    roundMs: 3 * DAY,
    art: 'tv',
    colour: '#2EC4B6',
    rounds: [{ kind: 'open', soldPercent: 45, drawInMs: 2 * DAY + 8 * HOUR }],
  },
  {
    code: 'L09',
    name: 'Cafetera espresso',
    stageType: 'HOGAR',
    value: '4599.00',
    totalNum: 250,
    single: '20.00',
    minBuyNum: 1,
    maxBuyNum: 50,
    recommended: false,
    roundMs: 2 * DAY,
    art: 'espresso',
    colour: '#B45F3A',
    rounds: [{ kind: 'open', soldPercent: 96, drawInMs: 9 * HOUR }],
  },
  {
    code: 'L10',
    name: 'Freidora de aire 5 L',
    stageType: 'HOGAR',
    value: '1799.00',
    totalNum: 1000,
    single: '2.00',
    minBuyNum: 5,
    maxBuyNum: 200,
    recommended: true,
    roundMs: 2 * DAY,
    art: 'airfryer',
    colour: '#F59E0B',
    rounds: [
      { kind: 'drawn', agoMs: 6 * HOUR },
      { kind: 'open', soldPercent: 22, drawInMs: DAY + 18 * HOUR },
    ],
  },
  {
    code: 'L11',
    name: 'Tenis de running',
    stageType: 'MODA',
    value: '2899.00',
    totalNum: 150,
    single: '20.00',
    minBuyNum: 1,
    maxBuyNum: 40,
    recommended: false,
    roundMs: DAY,
    art: 'sneaker',
    colour: '#FF5A5F',
    rounds: [
      { kind: 'full', drawInMs: 40 * 60 * 1000 },
      { kind: 'open', soldPercent: 0, drawInMs: DAY },
    ],
  },
  {
    code: 'L12',
    name: 'Bolsa de piel',
    stageType: 'MODA',
    value: '6999.00',
    totalNum: 350,
    single: '20.00',
    minBuyNum: 1,
    maxBuyNum: 60,
    recommended: false,
    roundMs: 2 * DAY,
    art: 'handbag',
    colour: '#A16207',
    rounds: [
      { kind: 'void', soldPercent: 40, agoMs: 3 * DAY },
      { kind: 'open', soldPercent: 30, drawInMs: DAY + 10 * HOUR },
    ],
  },
  {
    code: 'L13',
    name: 'Perfume de autor 100 ml',
    stageType: 'MODA',
    value: '2499.00',
    totalNum: 500,
    single: '5.00',
    minBuyNum: 3,
    maxBuyNum: 100,
    recommended: true,
    roundMs: DAY,
    art: 'perfume',
    colour: '#FF7EB6',
    rounds: [{ kind: 'open', soldPercent: 80, drawInMs: 14 * HOUR }],
  },
  {
    code: 'L14',
    name: '$5,000 en efectivo',
    stageType: 'EFECTIVO',
    value: '5000.00',
    totalNum: 500,
    single: '10.00',
    minBuyNum: 1,
    maxBuyNum: 100,
    recommended: true,
    roundMs: DAY,
    art: 'cash',
    colour: '#16A34A',
    rounds: [{ kind: 'open', soldPercent: 98, drawInMs: 3 * HOUR }],
  },
  {
    code: 'L15',
    name: 'Tarjeta de regalo $1,000',
    stageType: 'EFECTIVO',
    value: '1000.00',
    totalNum: 100,
    single: '10.00',
    minBuyNum: 1,
    maxBuyNum: 20,
    recommended: false,
    roundMs: 12 * HOUR,
    art: 'giftcard',
    colour: '#FFCC30',
    rounds: [{ kind: 'open', soldPercent: 50, drawInMs: 7 * HOUR }],
  },
];

/** The buyers of the demo crowd, as the lists show them. */
export const CROWD_LABELS = [
  '55****1290',
  '56****8812',
  '33****4471',
  '81****0936',
  'ma***@gmail.com',
  '22****7315',
  '99****2048',
  'jo***@hotmail.com',
  '44****6620',
  '66****1187',
  'fe***@outlook.com',
  '47****3359',
  '61****9074',
  'lu***@yahoo.com.mx',
  '72****5503',
  '55****7741',
];

/**
 * Copied into the state as plain text. The $2.00 is the lowest `single` in the table, that of L10,
 * and has to be edited by hand if that price changes.
 */
export const LUCKY_MARQUEE_TEXTS = [
  'Cada ronda se sortea al completarse y llegar su fecha',
  'Si una ronda no se completa, te devolvemos tu dinero',
  'Participa desde $2.00',
];

/** [name, label, link, colour] of the lucky tab's icon row. */
export const LUCKY_NAV_ART: [name: string, label: string, link: string, colour: string][] = [
  ['categorias', 'Categorías', '/cateLucky', '#FF8130'],
  ['resultados', 'Resultados', '/currentLucky', '#3070FF'],
  ['mis-sorteos', 'Mis sorteos', '/mineLucky', '#A530FF'],
  ['reglas', 'Reglas', '/lucky-rule', '#2EC4B6'],
];

/**
 * Shared by the three path builders below, so the folder on disk and the paths stored in the
 * records have to change together.
 */
const LUCKY_ART_DIR = 'lucky';
/**
 * 'L01' gives /static/lucky/products/L01.svg.
 */
export const luckyProductArtPath = (code: string): string => `/static/${LUCKY_ART_DIR}/products/${code}.svg`;
/**
 * The large picture lies beside the normal one and differs by its suffix: 'L01' gives L01-big.svg.
 * A product code ending in -big could therefore clash with another product's large picture.
 */
export const luckyLargeArtPath = (code: string): string =>
  `/static/${LUCKY_ART_DIR}/products/${code}-big.svg`;
/**
 * Takes the first field of a LUCKY_NAV_ART row, so 'reglas' gives /static/lucky/nav/reglas.svg.
 */
export const luckyNavArtPath = (name: string): string => `/static/${LUCKY_ART_DIR}/nav/${name}.svg`;
