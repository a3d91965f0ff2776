/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testTimeout: 30000,
  // Metro picks the @3x file for a plain image name; jest needs telling.
  moduleNameMapper: { '^(.*/assets/images/image404)\\.png$': '$1@3x.png' },
  // Bundled animation files load as asset numbers, like the images.
  transform: { '^.+\\.svga$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-adjust))',
  ],
};
