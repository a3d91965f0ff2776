/**
 * The demo shop: categories, products and boxes. The seed builds the server's records from these
 * tables, and tools/shop-art.ts draws every picture they name, so the two always match.
 */

/** The flat icons the art script can draw; each product is one of them in its own colour. */
export type IconKind =
  | 'phone'
  | 'tablet'
  | 'laptop'
  | 'tv'
  | 'headphones'
  | 'earbuds'
  | 'speaker'
  | 'camera'
  | 'drone'
  | 'keyboard'
  | 'mouse'
  | 'powerbank'
  | 'giftcard'
  | 'watch'
  | 'smartwatch'
  | 'sunglasses'
  | 'sneaker'
  | 'cap'
  | 'backpack'
  | 'perfume'
  | 'lipstick'
  | 'cream'
  | 'hairdryer'
  | 'lamp'
  | 'coffee'
  | 'blender'
  | 'plant'
  | 'robotvac'
  | 'console'
  | 'gamepad'
  | 'handheld';

/**
 * A row of CATEGORIES. seedShop copies the key, the name and onHome into the state's box types and
 * numbers them by position; the colour stays here, for the pictures.
 */
export type CatalogCategory = {
  /**
   * The key that ties the tables together: PRODUCTS is indexed by it and every box names one.
   * PRODUCTS accepts any string as a key, so a category without its product list still compiles,
   * and seedProducts then fails at start when it maps over undefined.
   */
  boxType: string;
  boxTypeName: string;
  /** The colour of the category's boxes. */
  colour: string;
  /**
   * Copied unchanged to the state's box type. It has no effect on what is seeded: RELOJES has it
   * false, yet its products and boxes are created like those of the other categories.
   */
  onHome: boolean;
};

/** [code, name, value in pesos, icon, colour] */
export type CatalogProduct = [code: string, name: string, value: string, kind: IconKind, colour: string];

/**
 * A box as written by hand. seedBoxes adds what can be worked out: the id, the discount, the
 * products inside and both picture paths. artLabel is not copied to the record, and freeTry
 * becomes the number 1 or 0 there.
 */
export type CatalogBox = {
  /**
   * Must be unique. It names the box's two pictures, and boxIdOf returns the first box that
   * carries it. IPHONE and GAMER are also written out in shop.ts, for the banner links and the
   * floating icon, so renaming either here alone makes seedShop throw.
   */
  code: string;
  /**
   * Must be a boxType from CATEGORIES. With any other string the box finds no products, and
   * seedBoxes fails when it reads the name of the top prize.
   */
  boxType: string;
  name: string;
  /** The word printed on the box's picture. */
  artLabel: string;
  /**
   * Pesos as a decimal string, converted to cents by the seed. Together with originPrice it yields
   * the discount shown: 349.00 against 499.00 is 15000 * 100 / 49900 = 30.06, so 30 percent.
   */
  price: string;
  /**
   * The list price, which the discount is divided by, so it must be above zero. It should also not
   * be below the price, or the discount comes out negative. For ELETOP, 2499.00 against 3199.00
   * gives 21.88, rounded to 22 percent.
   */
  originPrice: string;
  /** How many products of the category the box holds (6 to 12). */
  productCount: number;
  /**
   * Adds the box's id to the state's recommended list, which follows the order of BOXES. On an
   * empty state GADGETS, TECH and ELEPREMIUM come first, with ids 1, 3 and 7.
   */
  recommended: boolean;
  /** Whether a free try of the box is offered. */
  freeTry: boolean;
};

/**
 * The order fixes ids in two places: box types are numbered from 1 in this order, and products are
 * numbered category by category. ELECTRONICA holds products 1 to 12, CELULARES 13 to 24 and
 * RELOJES 73 to 84. A category inserted in the middle shifts the ids of everything after it; one
 * added at the end does not.
 */
export const CATEGORIES: CatalogCategory[] = [
  { boxType: 'ELECTRONICA', boxTypeName: 'Electrónica', colour: '#3D8BFF', onHome: true },
  { boxType: 'CELULARES', boxTypeName: 'Celulares', colour: '#8B5CF6', onHome: true },
  { boxType: 'TENIS', boxTypeName: 'Tenis', colour: '#FF5A5F', onHome: true },
  { boxType: 'BELLEZA', boxTypeName: 'Belleza', colour: '#FF7EB6', onHome: true },
  { boxType: 'HOGAR', boxTypeName: 'Hogar', colour: '#2EC4B6', onHome: true },
  { boxType: 'VIDEOJUEGOS', boxTypeName: 'Videojuegos', colour: '#43C463', onHome: true },
  { boxType: 'RELOJES', boxTypeName: 'Relojes y lentes', colour: '#F59E0B', onHome: false },
];

/** Twelve products per category, by category key. */
export const PRODUCTS: Record<string, CatalogProduct[]> = {
  ELECTRONICA: [
    ['ELE01', 'Tarjeta de regalo $200', '200.00', 'giftcard', '#FFCC30'],
    ['ELE02', 'Batería portátil 10,000 mAh', '349.00', 'powerbank', '#4CC9F0'],
    ['ELE03', 'Mouse inalámbrico silencioso', '399.00', 'mouse', '#A0AEC0'],
    ['ELE04', 'Bocina Bluetooth resistente al agua', '699.00', 'speaker', '#FF6B6B'],
    ['ELE05', 'Teclado mecánico RGB', '1299.00', 'keyboard', '#7F8CFF'],
    ['ELE06', 'Audífonos inalámbricos de diadema', '1899.00', 'headphones', '#E2E8F0'],
    ['ELE07', 'Drone plegable con cámara HD', '2899.00', 'drone', '#68D391'],
    ['ELE08', 'Cámara de acción 4K', '3499.00', 'camera', '#F6AD55'],
    ['ELE09', 'Tablet de 10 pulgadas 64 GB', '4299.00', 'tablet', '#90CDF4'],
    ['ELE10', 'Audífonos AirPods Pro', '4999.00', 'earbuds', '#F7FAFC'],
    ['ELE11', 'Smart TV 50" 4K', '8999.00', 'tv', '#4299E1'],
    ['ELE12', 'Laptop ultradelgada 14"', '14999.00', 'laptop', '#CBD5E0'],
  ],
  CELULARES: [
    ['CEL01', 'Tarjeta de regalo $150', '150.00', 'giftcard', '#C4B5FD'],
    ['CEL02', 'Cargador portátil magnético', '449.00', 'powerbank', '#F0ABFC'],
    ['CEL03', 'Audífonos inalámbricos básicos', '599.00', 'earbuds', '#A78BFA'],
    ['CEL04', 'Bocina mini para celular', '499.00', 'speaker', '#38BDF8'],
    ['CEL05', 'Smartwatch deportivo', '1499.00', 'smartwatch', '#34D399'],
    ['CEL06', 'Celular Android 128 GB', '3299.00', 'phone', '#60A5FA'],
    ['CEL07', 'Celular Android 256 GB', '5499.00', 'phone', '#F472B6'],
    ['CEL08', 'Tablet mini 8 pulgadas', '3999.00', 'tablet', '#FBBF24'],
    ['CEL09', 'Audífonos AirPods 3', '3799.00', 'earbuds', '#E5E7EB'],
    ['CEL10', 'Celular plegable', '17999.00', 'phone', '#A3E635'],
    ['CEL11', 'iPhone 15 128 GB', '16999.00', 'phone', '#FDA4AF'],
    ['CEL12', 'iPhone 15 Pro 256 GB', '25999.00', 'phone', '#94A3B8'],
  ],
  TENIS: [
    ['TEN01', 'Gorra deportiva', '299.00', 'cap', '#F87171'],
    ['TEN02', 'Mochila urbana', '699.00', 'backpack', '#FB923C'],
    ['TEN03', 'Tenis de lona clásicos', '899.00', 'sneaker', '#F1F5F9'],
    ['TEN04', 'Tenis urbanos blancos', '1299.00', 'sneaker', '#E2E8F0'],
    ['TEN05', 'Tenis de skate', '1499.00', 'sneaker', '#60A5FA'],
    ['TEN06', 'Tenis para correr ligeros', '1899.00', 'sneaker', '#34D399'],
    ['TEN07', 'Tenis de básquetbol', '2499.00', 'sneaker', '#F43F5E'],
    ['TEN08', 'Tenis Air Max', '3299.00', 'sneaker', '#FACC15'],
    ['TEN09', 'Tenis de running con placa', '3999.00', 'sneaker', '#A78BFA'],
    ['TEN10', 'Tenis retro edición 90s', '4599.00', 'sneaker', '#FB7185'],
    ['TEN11', 'Tenis de colaboración', '6999.00', 'sneaker', '#2DD4BF'],
    ['TEN12', 'Tenis edición limitada numerados', '9999.00', 'sneaker', '#FFCC30'],
  ],
  BELLEZA: [
    ['BEL01', 'Labial mate larga duración', '189.00', 'lipstick', '#E11D48'],
    ['BEL02', 'Crema hidratante facial', '259.00', 'cream', '#FBCFE8'],
    ['BEL03', 'Brillo labial', '149.00', 'lipstick', '#F9A8D4'],
    ['BEL04', 'Sérum de vitamina C', '449.00', 'cream', '#FDBA74'],
    ['BEL05', 'Set de labiales', '599.00', 'lipstick', '#BE185D'],
    ['BEL06', 'Perfume floral 50 ml', '899.00', 'perfume', '#F0ABFC'],
    ['BEL07', 'Secadora de cabello iónica', '1199.00', 'hairdryer', '#C084FC'],
    ['BEL08', 'Perfume cítrico 100 ml', '1499.00', 'perfume', '#FDE047'],
    ['BEL09', 'Crema corporal de lujo', '699.00', 'cream', '#FECDD3'],
    ['BEL10', 'Perfume de autor 100 ml', '2699.00', 'perfume', '#F59E0B'],
    ['BEL11', 'Secadora y alaciadora 2 en 1', '2299.00', 'hairdryer', '#FB7185'],
    ['BEL12', 'Perfume edición especial', '3999.00', 'perfume', '#A5B4FC'],
  ],
  HOGAR: [
    ['HOG01', 'Planta de interior con maceta', '249.00', 'plant', '#4ADE80'],
    ['HOG02', 'Taza térmica de café', '299.00', 'coffee', '#F97316'],
    ['HOG03', 'Lámpara de escritorio LED', '499.00', 'lamp', '#FDE68A'],
    ['HOG04', 'Suculentas en set de tres', '399.00', 'plant', '#86EFAC'],
    ['HOG05', 'Licuadora personal', '799.00', 'blender', '#67E8F9'],
    ['HOG06', 'Lámpara inteligente de colores', '899.00', 'lamp', '#C4B5FD'],
    ['HOG07', 'Cafetera de goteo', '1199.00', 'coffee', '#D97706'],
    ['HOG08', 'Bocina inteligente', '1499.00', 'speaker', '#94A3B8'],
    ['HOG09', 'Licuadora de alta potencia', '2499.00', 'blender', '#F87171'],
    ['HOG10', 'Cafetera de espresso', '3999.00', 'coffee', '#B45309'],
    ['HOG11', 'Aspiradora robot', '5999.00', 'robotvac', '#E5E7EB'],
    ['HOG12', 'Aspiradora robot con trapeador', '8999.00', 'robotvac', '#38BDF8'],
  ],
  VIDEOJUEGOS: [
    ['VID01', 'Tarjeta de regalo para tienda de juegos $300', '300.00', 'giftcard', '#4ADE80'],
    ['VID02', 'Mouse gamer RGB', '599.00', 'mouse', '#22D3EE'],
    ['VID03', 'Control inalámbrico clásico', '899.00', 'gamepad', '#F87171'],
    ['VID04', 'Audífonos gamer con micrófono', '1299.00', 'headphones', '#A3E635'],
    ['VID05', 'Consola retro portátil', '1199.00', 'handheld', '#FACC15'],
    ['VID06', 'Teclado gamer compacto', '1599.00', 'keyboard', '#F472B6'],
    ['VID07', 'Control inalámbrico pro', '1899.00', 'gamepad', '#E5E7EB'],
    ['VID08', 'Consola portátil híbrida', '6999.00', 'handheld', '#EF4444'],
    ['VID09', 'Consola de sobremesa digital', '9999.00', 'console', '#F8FAFC'],
    ['VID10', 'Consola de sobremesa 1 TB', '12999.00', 'console', '#1E293B'],
    ['VID11', 'Monitor gamer 27" 165 Hz', '5999.00', 'tv', '#818CF8'],
    ['VID12', 'Laptop gamer RTX', '24999.00', 'laptop', '#4ADE80'],
  ],
  RELOJES: [
    ['REL01', 'Lentes de sol clásicos', '399.00', 'sunglasses', '#F59E0B'],
    ['REL02', 'Reloj de pulsera casual', '599.00', 'watch', '#FCD34D'],
    ['REL03', 'Lentes de sol polarizados', '899.00', 'sunglasses', '#38BDF8'],
    ['REL04', 'Smartband de actividad', '799.00', 'smartwatch', '#F472B6'],
    ['REL05', 'Reloj cronógrafo', '1899.00', 'watch', '#E5E7EB'],
    ['REL06', 'Lentes de sol de diseñador', '2499.00', 'sunglasses', '#A78BFA'],
    ['REL07', 'Smartwatch con GPS', '2999.00', 'smartwatch', '#34D399'],
    ['REL08', 'Reloj automático de acero', '4999.00', 'watch', '#CBD5E1'],
    ['REL09', 'Smartwatch premium', '7999.00', 'smartwatch', '#FB923C'],
    ['REL10', 'Reloj de buceo', '6499.00', 'watch', '#60A5FA'],
    ['REL11', 'Lentes inteligentes con audio', '5499.00', 'sunglasses', '#F87171'],
    ['REL12', 'Reloj de lujo edición dorada', '14999.00', 'watch', '#FFCC30'],
  ],
};

/**
 * Order carries meaning twice. A box's id is its position counted from 1, so IPHONE is 12 and
 * GAMER 26, and its rank among the boxes of its category decides which run of products it holds,
 * so they are best listed from modest to grand. Adding a box at the end keeps the ids but can
 * still move the runs of its category, because the spread is divided by the number of boxes less
 * one. GAMER starts at 1 * 2 / 4 = 0.5, rounded to 1; with a sixth box it would be 0.4, rounded to
 * 0.
 */
export const BOXES: CatalogBox[] = [
  box('GADGETS', 'ELECTRONICA', 'Caja Gadgets', 'GADGETS', '99.00', '149.00', 8, true, true),
  box('AUDIO', 'ELECTRONICA', 'Caja Audio', 'AUDIO', '199.00', '299.00', 9, false, true),
  box('TECH', 'ELECTRONICA', 'Caja Tech', 'TECH', '349.00', '499.00', 10, true, true),
  box('FOTO', 'ELECTRONICA', 'Caja Foto y Video', 'FOTO', '599.00', '799.00', 8, false, true),
  box('SMARTTV', 'ELECTRONICA', 'Caja Smart TV', 'TV', '899.00', '1199.00', 7, false, false),
  box('LAPTOP', 'ELECTRONICA', 'Caja Laptop', 'LAPTOP', '1299.00', '1699.00', 6, false, false),
  box(
    'ELEPREMIUM',
    'ELECTRONICA',
    'Caja Electrónica Premium',
    'PREMIUM',
    '1999.00',
    '2599.00',
    12,
    true,
    false,
  ),
  box('ACCESORIOS', 'CELULARES', 'Caja Accesorios de Celular', 'ACCES.', '99.00', '129.00', 6, false, true),
  box('EXPRESS', 'CELULARES', 'Caja Celular Express', 'EXPRESS', '149.00', '199.00', 8, true, true),
  box('ANDROID', 'CELULARES', 'Caja Android', 'ANDROID', '399.00', '549.00', 9, false, true),
  box('SMARTPHONE', 'CELULARES', 'Caja Smartphone', 'PHONE', '699.00', '899.00', 10, false, false),
  box('IPHONE', 'CELULARES', 'Caja iPhone', 'iPHONE', '1499.00', '1999.00', 8, true, false),
  box('URBANOS', 'TENIS', 'Caja Tenis Urbanos', 'URBANOS', '249.00', '349.00', 8, false, true),
  box('RUNNING', 'TENIS', 'Caja Running', 'RUNNING', '399.00', '499.00', 9, true, true),
  box('SNEAKERHEAD', 'TENIS', 'Caja Sneakerhead', 'SNEAKERS', '899.00', '1199.00', 10, false, false),
  box('LIMITADA', 'TENIS', 'Caja Tenis Edición Limitada', 'LIMITADA', '1599.00', '1999.00', 7, false, false),
  box('GLOW', 'BELLEZA', 'Caja Glow', 'GLOW', '129.00', '179.00', 8, true, true),
  box('CUIDADO', 'BELLEZA', 'Caja Cuidado Personal', 'CUIDADO', '159.00', '199.00', 7, false, true),
  box('MAQUILLAJE', 'BELLEZA', 'Caja Maquillaje', 'MAKEUP', '199.00', '249.00', 9, false, true),
  box('PERFUMES', 'BELLEZA', 'Caja Perfumes', 'PERFUME', '349.00', '449.00', 6, false, false),
  box('DECO', 'HOGAR', 'Caja Decoración', 'DECO', '119.00', '159.00', 7, false, true),
  box('COCINA', 'HOGAR', 'Caja Cocina', 'COCINA', '179.00', '229.00', 8, false, true),
  box('CAFE', 'HOGAR', 'Caja Café', 'CAFÉ', '249.00', '329.00', 6, false, true),
  box('SMARTHOME', 'HOGAR', 'Caja Hogar Inteligente', 'SMART', '299.00', '399.00', 11, true, false),
  box('RETRO', 'VIDEOJUEGOS', 'Caja Retro', 'RETRO', '149.00', '199.00', 7, false, true),
  box('GAMER', 'VIDEOJUEGOS', 'Caja Gamer', 'GAMER', '199.00', '269.00', 10, true, true),
  box('CONTROLES', 'VIDEOJUEGOS', 'Caja Controles', 'CONTROL', '299.00', '399.00', 8, false, true),
  box('PCGAMER', 'VIDEOJUEGOS', 'Caja PC Gamer', 'PC', '799.00', '999.00', 9, false, false),
  box('CONSOLAS', 'VIDEOJUEGOS', 'Caja Consolas', 'CONSOLAS', '1199.00', '1499.00', 12, false, false),
  box('LENTES', 'RELOJES', 'Caja Lentes de Sol', 'LENTES', '179.00', '239.00', 8, false, true),
  box('RELOJES', 'RELOJES', 'Caja Relojes', 'RELOJES', '399.00', '529.00', 9, false, true),
  box('SMARTWATCH', 'RELOJES', 'Caja Smartwatch', 'WATCH', '599.00', '799.00', 10, false, false),
  // Electrónica runs over three pages of its grid (six boxes a page), so paging to its end is tried.
  box('CARGA', 'ELECTRONICA', 'Caja Carga Rápida', 'CARGA', '129.00', '179.00', 6, false, true),
  box('PERIFERICOS', 'ELECTRONICA', 'Caja Periféricos', 'PERIF.', '249.00', '329.00', 7, false, true),
  box('DRONES', 'ELECTRONICA', 'Caja Drones', 'DRONES', '449.00', '599.00', 8, false, false),
  box('TABLET', 'ELECTRONICA', 'Caja Tablet', 'TABLET', '699.00', '899.00', 9, false, false),
  box('STREAMING', 'ELECTRONICA', 'Caja Streaming', 'STREAM', '799.00', '999.00', 8, false, false),
  box('OFICINA', 'ELECTRONICA', 'Caja Oficina en Casa', 'OFICINA', '999.00', '1299.00', 10, false, false),
  box('ELETOP', 'ELECTRONICA', 'Caja Top Tecnología', 'TOP', '2499.00', '3199.00', 12, false, false),
];

/**
 * Keeps each box on one line of the table. It has to remain a function declaration: BOXES calls it
 * further up while the module loads, which works because declarations are hoisted, whereas a const
 * arrow function would not be initialised yet. The arguments go by position and the first six are
 * all strings, so the compiler does not notice two swapped ones. With its prices the wrong way
 * round, GLOW would show a discount of -39 percent instead of 28.
 */
function box(
  code: string,
  boxType: string,
  name: string,
  artLabel: string,
  price: string,
  originPrice: string,
  productCount: number,
  recommended: boolean,
  freeTry: boolean,
): CatalogBox {
  return { code, boxType, name, artLabel, price, originPrice, productCount, recommended, freeTry };
}

/** Where the art script writes the shop's pictures and the server serves them from. */
export const SHOP_ART_DIR = 'shop';
/**
 * The closed box, by box code: 'GAMER' gives /static/shop/boxes/GAMER.svg.
 */
export const boxArtPath = (code: string): string => `/static/${SHOP_ART_DIR}/boxes/${code}.svg`;
/**
 * The detail picture, kept in the same folder and told apart by its suffix: 'GAMER' gives
 * GAMER-open.svg.
 */
export const boxDetailArtPath = (code: string): string => `/static/${SHOP_ART_DIR}/boxes/${code}-open.svg`;
/**
 * Products of all categories share one folder, so their codes must differ across the whole
 * catalogue and not just within a category. The three-letter prefixes see to that: ELE01 and CEL01
 * are two files.
 */
export const productArtPath = (code: string): string => `/static/${SHOP_ART_DIR}/products/${code}.svg`;
/**
 * Takes the first field of a BANNER_ART row. seedBanners passes these names as plain strings, so a
 * misspelt one still compiles and gives a path that no row here describes.
 */
export const bannerArtPath = (name: string): string => `/static/${SHOP_ART_DIR}/banners/${name}.svg`;
/**
 * Takes the first field of a NAV_ART row: 'mis-cajas' gives /static/shop/nav/mis-cajas.svg.
 */
export const navArtPath = (name: string): string => `/static/${SHOP_ART_DIR}/nav/${name}.svg`;
/**
 * A finished path and not a function, because there is a single floating icon. seedShop stores it
 * next to a link to the GAMER box.
 */
export const FLOATING_ICON_PATH = `/static/${SHOP_ART_DIR}/float/caja-del-dia.svg`;

/** The banner pictures: [name, title, subtitle, colour, icon]. */
export type CatalogBanner = [name: string, title: string, subtitle: string, colour: string, icon: IconKind];

/**
 * One row for each picture, not for each banner: seedBanners places these eight pictures in 17
 * banners, so 'como-funciona' appears at positions 1 and 3. The banner records hold just the path,
 * so title and subtitle reach the user through the picture. The amounts in them are typed by hand:
 * $99 is the lowest box price and $1,499 the price of IPHONE, and neither follows a change in
 * BOXES.
 */
export const BANNER_ART: CatalogBanner[] = [
  ['cajas-desde-99', 'Cajas desde $99', 'Electrónica, tenis, belleza y más', '#FF8130', 'giftcard'],
  ['caja-iphone', 'Gana un iPhone 15', 'Abre la Caja iPhone desde $1,499', '#8B5CF6', 'phone'],
  ['como-funciona', '¿Cómo funciona?', 'Compra, abre y recibe en tu casa', '#3D8BFF', 'backpack'],
  ['recarga-spei', 'Recarga al instante', 'Paga por SPEI desde tu banco', '#2EC4B6', 'powerbank'],
  ['tus-cupones', 'Tus cupones', 'Descuentos en tu próxima caja', '#FF5A5F', 'giftcard'],
  ['mis-premios', 'Tus premios', 'Pide el envío o recíclalos por saldo', '#43C463', 'sneaker'],
  ['sorteos', 'Sorteos de la suerte', 'Participa desde una parte', '#F59E0B', 'console'],
  ['sorteos-en-curso', 'Sorteos en curso', 'Mira quién está por ganar', '#FF7EB6', 'smartwatch'],
];

/** The home tab's icon row: [name, label, link, colour]. */
export const NAV_ART: [name: string, label: string, link: string, colour: string][] = [
  ['categorias', 'Categorías', '/category', '#3D8BFF'],
  ['mis-cajas', 'Mis cajas', '/mine/box', '#FF8130'],
  ['recargar', 'Recargar', '/mine/recharge', '#2EC4B6'],
  ['pedidos', 'Pedidos', '/mine/order', '#8B5CF6'],
  ['reglas', 'Reglas', '/rule', '#FF5A5F'],
  ['suerte', 'Sorteos', '/lucky-rule', '#43C463'],
];
