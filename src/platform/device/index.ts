import { CapacitorException } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { isNative } from "../native";
import type { DevicePort } from "./types";

export type { DevicePort } from "./types";

const nativeDevice: DevicePort = {
  async isPhysicalDevice() {
    try {
      return !(await Device.getInfo()).isVirtual;
    } catch (error) {
      // A platform that cannot tell counts as no real phone.
      if (error instanceof CapacitorException) return false;
      throw error;
    }
  },
};

// A browser is never the phone itself.
const webDevice: DevicePort = {
  async isPhysicalDevice() {
    return false;
  },
};

export const device: DevicePort = isNative ? nativeDevice : webDevice;
