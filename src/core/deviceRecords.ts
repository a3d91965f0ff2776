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
