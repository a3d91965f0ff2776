import type { AndroidDeviceRecord, IosDeviceRecord } from './deviceRecords';

/*
 * The browser is neither Android nor iOS: start-up reads no device or package there, so the web
 * build carries no device library (expo-device would bring a user-agent parser).
 */

const none = (): never => {
  throw new Error('the web build has no device information');
};

export const readAndroidDeviceRecord = async (): Promise<AndroidDeviceRecord> => none();
export const readIosDeviceRecord = async (): Promise<IosDeviceRecord> => none();
export const readPackageInfo = (): { packageName: string; version: string; buildNumber: string } => none();
