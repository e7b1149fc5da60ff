export interface DevicePort {
  /** True on a real phone, false on an emulator; fails only on an error that is not the platform's. */
  isPhysicalDevice(): Promise<boolean>;
}
