export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android system level; only asked on Android. */
  androidSdkInt(): Promise<number>;
}

/** A browser is neither Android nor iOS to the app: no system-level check, wallpaper offered. */
export const webDeviceInfo: DeviceInfo = {
  os: 'web',
  androidSdkInt: () => Promise.reject(new Error('Not running on Android')),
};
