import { platform } from '../platform';
import type { AndroidDeviceInfo } from '../platform/device-info';

/** Fetches the Android device information once and keeps it. */
export class DeviceInfoCache {
  private info: AndroidDeviceInfo | null = null;

  async get(): Promise<AndroidDeviceInfo> {
    this.info ??= await platform.deviceInfo.androidInfo();
    return this.info;
  }
}
