import { View } from 'react-native';
import { IconTile } from '../../core/controls/IconTile';
import { AppStyles, s } from '../../core/styles';
import type { GridNavModel } from '../models/GridNavModel';

/** How many tiles of the icon row fit across the screen. */
const TILES_ACROSS = 4.7;

let buildCount = 0;

/**
 * One tile of a tab header's icon row: the entry's icon and label; a tap opens its link. A new
 * identity at every build, so a reloaded row shows each icon afresh.
 */
export function buildGridNavItem(item: GridNavModel, index: number) {
  buildCount += 1;
  return (
    <View
      key={`${index}-${buildCount}`}
      style={{ width: AppStyles.screenWidth / TILES_ACROSS, alignItems: 'center' }}
      testID={`grid-nav-${index}`}
    >
      <IconTile label={item.logoText} image={item.logoUrl} link={item.logoLink} size={s(40)} />
    </View>
  );
}
