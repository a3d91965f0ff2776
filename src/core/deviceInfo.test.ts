/*
 * Checks the map built from Android details, from iOS details and from neither.
 */
import { buildDeviceInfoMap } from './deviceInfo';

test('Android: brand and model, the fixed platform name, keys in wire order', () => {
  const map = buildDeviceInfoMap(
    {
      brand: 'google',
      model: 'Pixel 8',
      release: '14',
      id: 'AP1A',
      incremental: '11583682',
      isPhysicalDevice: true,
    },
    null,
  );
  // Comparing entries as a list checks the key order too, which `toEqual` on the object would
  // ignore.
  expect(Object.entries(map)).toEqual([
    ['brandName', 'google Pixel 8'],
    ['systemVersion', '14'],
    ['Platform', 'Android'],
    ['isPhysicalDevice', true],
    ['uuid', 'AP1A'],
    ['incremental', '11583682'],
  ]);
});

test('iOS: the system version doubles as the incremental; missing values are null', () => {
  const map = buildDeviceInfoMap(null, {
    name: 'iPhone',
    systemName: 'iOS',
    systemVersion: '18.1',
    identifierForVendor: null,
    isPhysicalDevice: false,
  });
  // The missing vendor identifier must stay as a null `uuid`; `toEqual` would not accept the key
  // being left out.
  expect(map).toEqual({
    brandName: 'iPhone',
    systemVersion: '18.1',
    Platform: 'iOS',
    isPhysicalDevice: false,
    uuid: null,
    incremental: '18.1',
  });
});

test('neither platform gives an empty map', () => {
  expect(buildDeviceInfoMap(null, null)).toEqual({});
});
