import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../logger';
import { AppColors } from '../styles';
import { ErrorPage } from './ErrorPage';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code now, before the page first opens. */
  preload(): Promise<unknown>;
};

/** A page whose code could not be loaded (a chunk lost on the way) shows the server-error page. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`page code:: ${String(error)}`);
  }

  render() {
    return this.state.failed ? <ErrorPage code="500" /> : this.props.children;
  }
}

/** The loaded page in its place, the app's background until its code is there. */
function PageWhenLoaded<P extends object>({
  page: Page,
  pageProps,
}: {
  page: ComponentType<P>;
  pageProps: P;
}) {
  return (
    <LoadFailure>
      <Suspense fallback={<View style={styles.loading} />}>
        <Page {...pageProps} />
      </Suspense>
    </LoadFailure>
  );
}

/**
 * A page whose code loads when it is first shown: `load` imports the page's module with `import()`
 * (the web build puts it in a chunk of its own; native bundles hold it inline) and picks the page
 * from it. Call it once, at the top of a module, for each page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    loading ??= load().then((page) => ({ default: page }));
    return loading;
  };
  const page = lazy(loadOnce);
  const shown = (props: P) => <PageWhenLoaded page={page} pageProps={props} />;
  return Object.assign(shown, { preload: loadOnce });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.background },
});
