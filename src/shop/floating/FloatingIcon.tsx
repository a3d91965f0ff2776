import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppGlobals } from '../../core/AppGlobals';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { s } from '../../core/styles';
import { apiDictIndexPopup } from '../shopApi';
import { DraggableFloat } from './DraggableFloat';
import { type FloatingIconModel, floatingIconFromJson } from './FloatingIconModel';

/** Height of the title bar the drag area leaves out (not scaled). */
const BAR_HEIGHT = 56;

/** Asks for the icon's configuration; hands it over unless the icon has gone meanwhile. */
export async function loadFloatingIcon(
  isShown: () => boolean,
  apply: (config: FloatingIconModel) => void,
): Promise<void> {
  const reply = await apiDictIndexPopup();
  if (!isShown()) return;
  apply(floatingIconFromJson(reply.data));
}

/**
 * The round promotion icon over a page's content, when the backend shows one. Each page's icon
 * loads its configuration once and starts against the right edge; the user can drag it around.
 */
export function FloatingIcon() {
  useLocale();
  const insets = useSafeAreaInsets();
  const [iconConfig, setIconConfig] = useState<FloatingIconModel | null>(null);

  useEffect(() => {
    let shown = true;
    loadFloatingIcon(() => shown, setIconConfig).catch((error: unknown) =>
      // Silent: without a configuration the icon stays hidden on this page.
      debugLog(`floating icon: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);

  if (iconConfig === null || iconConfig.showIcon !== true) {
    return <View style={styles.none} testID="floating-icon-none" />;
  }
  const size = s(64);
  const { windowWidth, windowHeight } = AppGlobals;
  const link = iconConfig.iconLink;
  return (
    <DraggableFloat
      areaWidth={windowWidth}
      areaHeight={windowHeight - (BAR_HEIGHT + insets.bottom + insets.top)}
      childWidth={size}
      childHeight={size}
      startX={windowWidth - size}
      startY={windowHeight / 1.5}
      onTap={() => {
        openLink(link).catch((error: unknown) => debugLog(`floating icon: ${String(error)}`));
      }}
      testID="floating-icon"
      label={translate('活动')}
    >
      <NetworkImageBox
        url={iconConfig.iconImg ?? ''}
        width={size}
        height={size}
        radius={size}
        fit="cover"
        errorAsset="assets/images/rovoZor_empty.png"
        testID="floating-icon-image"
      />
    </DraggableFloat>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
});
