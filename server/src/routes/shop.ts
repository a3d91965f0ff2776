/*
 * Answers the calls that fill the shop screens: boxes by type, recommended boxes, one box with its
 * products, box types, banners, home texts and icons, and the free tries left. Handlers pick
 * records from ctx.state and map them with small JSON functions, which send image paths through
 * ctx.url and centavo amounts through amountText. Of these handlers, only the one for free tries
 * calls requireUser. boxNamedBy is also used by the purchase routes, so a change to how it fails
 * shows there too.
 */
import type { BannerRecord, BoxRecord, BoxTypeRecord, ProductRecord } from '../catalog';
import { ApiError, BizCode, badField } from '../envelope';
import { amountText } from '../money';
import { freeTriesLeft } from '../purchase/freeTries';
import type { ApiContext } from './context';
import { pageReply } from './paging';
import type { Router } from './router';

export function boxJson(ctx: ApiContext, box: BoxRecord) {
  // productCount is the length of the id list; the products themselves are not looked up for it.
  return {
    discountRate: box.discountRate,
    labelText: box.labelText,
    productCount: box.productIds.length,
    boxImg2: ctx.url(box.detailImagePath),
    labelBottomText: box.labelBottomText,
    originBoxAmount: amountText(box.originCents),
    boxImg1: ctx.url(box.imagePath),
    boxName: box.boxName,
    id: box.id,
    tryFreePlayNum: box.tryFreePlayNum,
    curBoxAmount: amountText(box.priceCents),
    mainDesc: box.mainDesc,
    boxCode: box.boxCode,
    boxType: box.boxType,
  };
}

export function productJson(ctx: ApiContext, product: ProductRecord) {
  // One image serves both product image fields of the reply.
  const image = ctx.url(product.imagePath);
  return {
    productAmount: amountText(product.valueCents),
    productCode: product.productCode,
    countryCode: 'mexico',
    id: product.id,
    inventory: product.inventory,
    productImg2: image,
    productName: product.productName,
    productImg1: image,
  };
}

/**
 * sort repeats the id, so a client sorting by it gets the types in id order.
 */
const boxTypeJson = (boxType: BoxTypeRecord) => ({
  id: boxType.id,
  boxType: boxType.boxType,
  boxTypeName: boxType.boxTypeName,
  sort: boxType.id,
});

/** The box a field names, or 400 when it names none. */
export function boxNamedBy(ctx: ApiContext, field: string): BoxRecord {
  const box = ctx.state.boxes.get(ctx.int(field));
  // An unknown id gives undefined from the map; throwing here lets callers use the result without
  // a check of their own.
  if (!box) throw badField(field, 'names no box');
  return box;
}

function boxPage(ctx: ApiContext) {
  const boxType = ctx.text('boxType', { maxLength: 64 });
  // The type must match exactly, and an unknown one leaves an empty list, not an error. A Map
  // iterates in insertion order, so pages keep their order from call to call.
  const boxes = [...ctx.state.boxes.values()].filter((box) => box.boxType === boxType);
  return pageReply(ctx, boxes, (box) => boxJson(ctx, box));
}

function recommendedPage(ctx: ApiContext) {
  // Keeps the order of the recommended ids and drops those without a box: ids 3, 99, 1 with no box
  // 99 give boxes 3 and 1.
  const boxes = ctx.state.recommendedBoxIds.flatMap((id) => ctx.state.boxes.get(id) ?? []);
  return pageReply(ctx, boxes, (box) => boxJson(ctx, box));
}

function boxInfo(ctx: ApiContext) {
  const box = boxNamedBy(ctx, 'id');
  return {
    boxInfo: boxJson(ctx, box),
    productInfoList: box.productIds.flatMap((id) => {
      // An id without a product adds an empty array, which flatMap removes, so the list holds no
      // gaps.
      const product = ctx.state.products.get(id);
      return product ? [productJson(ctx, product)] : [];
    }),
  };
}

function bannerJson(ctx: ApiContext, banner: BannerRecord) {
  // redirectUrl is left out only when it is undefined; an empty text would still be sent. linkType
  // is 1 for redirectTag 1 and 0 for any other tag. appType repeats what the caller sent, or
  // "android" when it sent none.
  return {
    sysCode: ctx.settings.sysCode,
    bannerPosition: banner.position,
    ...(banner.redirectUrl === undefined ? {} : { redirectUrl: banner.redirectUrl }),
    createTime: banner.createTime,
    appType: ctx.optionalText('appType') ?? 'android',
    bannerDetail: ctx.url(banner.imagePath),
    countryCode: 'mexico',
    linkType: banner.redirectTag === 1 ? 1 : 0,
    id: banner.id,
    redirectTag: banner.redirectTag,
    status: 1,
  };
}

/** The banners of one position number; a position without banners answers an empty list. */
function banners(ctx: ApiContext) {
  // Positions are compared as text, so "1" and "01" are different positions.
  const position = ctx.text('bannerPosition', { maxLength: 16 });
  return ctx.state.banners
    .filter((banner) => banner.position === position)
    .map((banner) => bannerJson(ctx, banner));
}

function floatingIcon(ctx: ApiContext) {
  const icon = ctx.state.floatingIcon;
  // The icon's image path goes through ctx.url, while its link is sent as stored.
  return {
    version: icon.version,
    update: icon.update,
    showIcon: icon.showIcon,
    iconLink: icon.iconLink,
    iconLinkEnv: 0,
    iconImg: ctx.url(icon.iconPath),
  };
}

/** Code 0 while the signed-in user may still try the box for free; 422 when not. */
function tryPlayTimes(ctx: ApiContext) {
  const user = ctx.requireUser();
  const box = boxNamedBy(ctx, 'boxId');
  // The box is tested before the user's remaining tries, so a box without free play is refused
  // even to a user who has tries left.
  if (box.tryFreePlayNum < 1) throw new ApiError(BizCode.refused, 'Esta caja no tiene prueba gratis');
  // The count depends on the user alone, not on the box: with 2 tries left, each box that allows
  // free play answers 2.
  const left = freeTriesLeft(ctx.state, user.id);
  if (left < 1) throw new ApiError(BizCode.refused, 'Ya usaste todas tus pruebas gratis');
  return { boxId: box.id, tryPlayTimes: left };
}

export function registerShopRoutes(router: Router): void {
  router
    .add('/api/box/queryPage', boxPage)
    .add('/api/box/recommend/queryPage', recommendedPage)
    .add('/api/box/queryInfo', boxInfo)
    .add('/api/user/box/tryPlayTimes', tryPlayTimes)
    .add('/api/dict/indexBoxType', (ctx) =>
      ctx.state.boxTypes.filter((boxType) => boxType.onHome).map(boxTypeJson),
    )
    .add('/api/dict/allBoxType', (ctx) => ctx.state.boxTypes.map(boxTypeJson))
    // The home tab reads its marquee from "navigation" and its icon row from "horseRaceLamp".
    .add('/api/dict/navigation', (ctx) => ctx.state.marqueeTexts.map((text) => ({ text })))
    .add('/api/dict/horseRaceLamp', (ctx) =>
      ctx.state.homeNav.map((entry) => ({
        logoUrl: ctx.url(entry.logoPath),
        logoText: entry.logoText,
        logoLink: entry.logoLink,
        linkEnv: 0,
      })),
    )
    .add('/api/dict/indexPopup', floatingIcon)
    .add('/api/common/banner/queryInfo', banners);
}
