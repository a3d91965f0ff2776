/*
 * Reads device and app facts through the Expo modules into plain records, the shape
 * buildDeviceInfoMap takes. Device fields may be null, while missing package fields become
 * 'Unknown'.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { AndroidDeviceRecord, IosDeviceRecord } from './deviceRecords';

/** Build.VERSION.INCREMENTAL is the fifth part of the build fingerprint (brand/product/device:release/id/incremental:type/tags). */
function incrementalFromFingerprint(fingerprint: string | null): string | null {
  // For 'a/b/c:14/ID/123:user/keys' index 4 holds '123:user', which gives '123'. A null
  // fingerprint, or one with fewer than five parts, gives null.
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

/**
 * The vendor id exists only on iOS, so on another platform the call is skipped and the field is
 * null.
 */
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
