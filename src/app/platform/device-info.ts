import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceInformation {
  /** The device's own name, where the platform gives it. */
  name?: string;
  model: string;
  /** "ios", "android" or "web". */
  platform: string;
  /** "ios", "android", "windows", "mac" or "unknown". */
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
}

export interface DeviceInfoAdapter {
  getInfo(): Promise<DeviceInformation>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoAdapter>('DeviceInfoAdapter');

/**
 * The device plugin answers in the native shell and, from the browser's own
 * user-agent data, in a browser tab (platform "web"), so it serves every build.
 */
export class CapacitorDeviceInfo implements DeviceInfoAdapter {
  async getInfo(): Promise<DeviceInformation> {
    const info = await Device.getInfo();
    return {
      name: info.name,
      model: info.model,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }
}
