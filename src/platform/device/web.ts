import type { DevicePort } from "./types";

// A browser is never the phone itself.
export const webDevice: DevicePort = {
  async isPhysicalDevice() {
    return false;
  },
};
