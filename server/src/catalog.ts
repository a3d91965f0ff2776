/**
 * What the app shows that no rule changes: the main tabs and pop-ups, the box categories, the
 * boxes and their products, the banners, the home tab's icon row and marquee, the floating icon.
 * The seed fills it; the shop's routes read it, and the purchase and the orders read the boxes
 * and products.
 */

export type PopupRecord = {
  id: number;
  /** The page path the pop-up belongs to, such as "/BOX". */
  pagePath: string;
  /** Path of the image on this server, such as "/static/popups/box-welcome.svg". */
  imagePath: string;
  redirectUrl?: string;
  /** 1 = a tap on the image opens redirectUrl. */
  redirectTag: number;
  createTime: number;
};

export type BoxTypeRecord = {
  id: number;
  /** The category's key, such as "CELULARES". */
  boxType: string;
  boxTypeName: string;
  /** Shown as a tab of the home tab; every category shows on the category page. */
  onHome: boolean;
};

export type ProductRecord = {
  id: number;
  productCode: string;
  productName: string;
  /** The product's value in centavos. */
  valueCents: number;
  inventory: number;
  /** Path of the image on this server, such as "/static/shop/products/CEL01.svg". */
  imagePath: string;
};

export type BoxRecord = {
  id: number;
  boxCode: string;
  boxType: string;
  boxName: string;
  mainDesc: string;
  labelText: string;
  labelBottomText: string;
  priceCents: number;
  /** The list price before the discount. */
  originCents: number;
  /** Whole percent taken off the list price. */
  discountRate: number;
  /** The card picture and the larger picture of the detail page. */
  imagePath: string;
  detailImagePath: string;
  /** The products the box can hold, in the order shown. */
  productIds: number[];
  /** Free tries a user may make of this box; 0 = none offered. */
  tryFreePlayNum: number;
};

export type BannerRecord = {
  id: number;
  /** The position number, such as "1" for the home tab. */
  position: string;
  imagePath: string;
  redirectUrl?: string;
  /** 1 = a tap on the banner opens redirectUrl. */
  redirectTag: number;
  createTime: number;
};

export type NavEntryRecord = { logoText: string; logoPath: string; logoLink: string };

export type FloatingIconRecord = {
  showIcon: boolean;
  iconLink: string;
  iconPath: string;
  version: string;
  /** When the configuration last changed, as the text the console writes. */
  update: string;
};

export type CatalogSlice = {
  /** The main tab names the navigation path answers. */
  tabNames: string[];
  popups: PopupRecord[];
  boxTypes: BoxTypeRecord[];
  /** By id; a Map keeps the catalogue's order. */
  boxes: Map<number, BoxRecord>;
  products: Map<number, ProductRecord>;
  /** Box ids of the recommended list, in its order. */
  recommendedBoxIds: number[];
  banners: BannerRecord[];
  /** The icon row of the home tab. */
  homeNav: NavEntryRecord[];
  /** The marquee texts of the home tab. */
  marqueeTexts: string[];
  floatingIcon: FloatingIconRecord;
};

export const emptyCatalog = (): CatalogSlice => ({
  tabNames: [],
  popups: [],
  boxTypes: [],
  boxes: new Map(),
  products: new Map(),
  recommendedBoxIds: [],
  banners: [],
  homeNav: [],
  marqueeTexts: [],
  floatingIcon: { showIcon: false, iconLink: '', iconPath: '', version: '0', update: '' },
});
