import { View } from 'react-native';
import { PageScaffold } from './frame/PageScaffold';

/** The main tab page; its tabs come with the shop. Until then an empty frame. */
export function MainTabsPage() {
  return (
    <PageScaffold
      hideAppBar
      pageId="/rovoZorIndex"
      body={<View testID="main-tabs-page" style={{ flex: 1 }} />}
    />
  );
}
