export interface AndroidDeviceInfo {
  /** The platform API level; null when the platform does not report one. */
  readonly sdkInt: number | null;
  readonly model: string;
}

export interface DeviceInfoService {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** A browser has no Android device information; only a native shell on Android answers. */
export const webDeviceInfo: DeviceInfoService = {
  androidInfo: () =>
    Promise.reject(new Error('Android device information is not available on this platform')),
};

export function fakeDeviceInfo(info: AndroidDeviceInfo): DeviceInfoService & { calls: number } {
  const fake = {
    calls: 0,
    androidInfo: () => {
      fake.calls++;
      return Promise.resolve(info);
    },
  };
  return fake;
}
