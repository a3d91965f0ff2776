import type { AndroidDeviceRecord, IosDeviceRecord } from './deviceRecords';

export type { AndroidDeviceRecord, IosDeviceRecord } from './deviceRecords';

/** The device description sent with every request; keys in their wire order. */
export function buildDeviceInfoMap(
  android: AndroidDeviceRecord | null,
  ios: IosDeviceRecord | null,
): Record<string, unknown> {
  if (ios) {
    return {
      brandName: ios.name,
      systemVersion: ios.systemVersion,
      Platform: ios.systemName,
      isPhysicalDevice: ios.isPhysicalDevice,
      uuid: ios.identifierForVendor,
      incremental: ios.systemVersion,
    };
  }
  if (android) {
    return {
      brandName: `${android.brand} ${android.model}`,
      systemVersion: android.release,
      Platform: 'Android',
      isPhysicalDevice: android.isPhysicalDevice,
      uuid: android.id,
      incremental: android.incremental,
    };
  }
  return {};
}

// The platform's readers: expo-device and expo-application on phones; the web build has neither.
export { readAndroidDeviceRecord, readIosDeviceRecord, readPackageInfo } from './deviceReaders';
