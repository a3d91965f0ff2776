import type { ImageSourcePropType } from 'react-native';

/** The wallet pages' own images, drawn in tools/images/. */
export const WalletImages = {
  labelSpei: require('../../assets/images/label_spei.png'),
  bgSpeiSmall: require('../../assets/images/bg_spei_small.png'),
  bgSpei: require('../../assets/images/bg_spei.png'),
  iconEmail: require('../../assets/images/icon_email.png'),
  iconCopyBig: require('../../assets/images/icon_copy_big.png'),
  imageStp: require('../../assets/images/image_stp.png'),
  paySuccess: require('../../assets/images/paySuccess.png'),
  appIcon: require('../../assets/images/icon.png'),
  upload: require('../../assets/images/upload.png'),
} as const satisfies Record<string, ImageSourcePropType>;
