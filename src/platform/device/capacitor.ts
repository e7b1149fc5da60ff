import { CapacitorException } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DevicePort } from "./types";

export const capacitorDevice: DevicePort = {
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
