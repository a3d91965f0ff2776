import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What Android tells of the device. */
export type AndroidDeviceRecord = {
  brand: string | null;
  model: string | null;
  release: string | null;
  id: string | null;
  incremental: string | null;
  isPhysicalDevice: boolean | null;
};

/** What iOS tells of the device. */
export type IosDeviceRecord = {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
};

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

/** Build.VERSION.INCREMENTAL is the fifth part of the build fingerprint (brand/product/device:release/id/incremental:type/tags). */
function incrementalFromFingerprint(fingerprint: string | null): string | null {
  const part = fingerprint?.split('/')[4];
  return part ? (part.split(':')[0] ?? null) : null;
}

export async function readAndroidDeviceRecord(): Promise<AndroidDeviceRecord> {
  return {
    brand: Device.brand,
    model: Device.modelName,
    release: Device.osVersion,
    id: Device.osInternalBuildId,
    incremental: incrementalFromFingerprint(Device.osBuildFingerprint),
    isPhysicalDevice: Device.isDevice,
  };
}

export async function readIosDeviceRecord(): Promise<IosDeviceRecord> {
  return {
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    identifierForVendor: Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : null,
    isPhysicalDevice: Device.isDevice,
  };
}

export function readPackageInfo() {
  return {
    packageName: Application.applicationId ?? 'Unknown',
    version: Application.nativeApplicationVersion ?? 'Unknown',
    buildNumber: Application.nativeBuildVersion ?? 'Unknown',
  };
}
