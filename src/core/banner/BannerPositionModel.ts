/** The places of the app that show a banner carousel. */
export enum BannerPositionModel {
  home = 'BannerPositionModel.home',
  category = 'BannerPositionModel.category',
  mine = 'BannerPositionModel.mine',
  recharge = 'BannerPositionModel.recharge',
  paysuccess = 'BannerPositionModel.paysuccess',
  lucky = 'BannerPositionModel.lucky',
  minelucky = 'BannerPositionModel.minelucky',
  joindetail = 'BannerPositionModel.joindetail',
  currentlucky = 'BannerPositionModel.currentlucky',
  luckycategory = 'BannerPositionModel.luckycategory',
}

/** The number sent for each position; no other value is ever sent. */
export const bannerPositionNumbers: Readonly<Record<BannerPositionModel, string>> = {
  [BannerPositionModel.home]: '1',
  [BannerPositionModel.category]: '2',
  [BannerPositionModel.mine]: '3',
  [BannerPositionModel.recharge]: '4',
  [BannerPositionModel.paysuccess]: '5',
  [BannerPositionModel.lucky]: '6',
  [BannerPositionModel.minelucky]: '7',
  [BannerPositionModel.joindetail]: '8',
  [BannerPositionModel.currentlucky]: '9',
  [BannerPositionModel.luckycategory]: '10',
};

/** The position number of each main tab's carousel, by tab name: a tap on the tab reloads it. */
export const tabBannerPositions: Readonly<Record<string, string>> = { BOX: '1', STAGE: '6', MINE: '3' };
