import type { ImageSourcePropType } from 'react-native';

/** The pictures of the delivery, address and coupon pages, by their asset path. */
export const OrderImages = {
  'assets/images/add.png': require('../../assets/images/add.png'),
  'assets/images/icon_address.png': require('../../assets/images/icon_address.png'),
  'assets/images/edit.png': require('../../assets/images/edit.png'),
  'assets/images/trash.png': require('../../assets/images/trash.png'),
  'assets/images/delivery.png': require('../../assets/images/delivery.png'),
  'assets/images/icon-rules.png': require('../../assets/images/icon-rules.png'),
} as const satisfies Record<string, ImageSourcePropType>;
