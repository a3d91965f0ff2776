/* Native modules the tests cannot load, replaced by their own or small hand-written mocks. */
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Rovozor',
      version: '1.0.0',
      extra: { settings: require('./app.config').buildSettings },
    },
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Spread beside `default` so that default and named imports reach the same mock functions.
jest.mock('@react-native-community/netinfo', () => {
  const mock = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, default: mock, ...mock };
});

jest.mock('react-native-adjust');

jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module, so values stored by one test stay readable in the next
  // until `__clear` empties it.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __clear: () => items.clear(),
  };
});

// The web view: a plain view that carries the props, with the controller methods as spies
// shared by every instance (`require('react-native-webview').__controller`).
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports and rejects
  // factories that refer to most outer variables.
  const React = require('react');
  const { View } = require('react-native');
  const controller = {
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  // `ref` is taken out of the props so that the plain View never receives it.
  const WebView = ({ ref, ...props }: { ref?: unknown; testID?: string }) => {
    // The ref holder gets the shared spies instead of a view, so recorded calls add up across
    // instances until a test clears them.
    React.useImperativeHandle(ref, () => controller);
    return React.createElement(View, { ...props, testID: props.testID ?? 'web-view' });
  };
  return { __esModule: true, WebView, default: WebView, __controller: controller };
});

// The library's own mock with insets a test can set to a phone's (__mocks__); 0 on every edge by default.
jest.mock('react-native-safe-area-context');
