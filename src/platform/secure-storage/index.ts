import { isNative } from "../native";
import { capacitorSecureStorage } from "./capacitor";
import type { SecureStoragePort } from "./types";
import { webSecureStorage } from "./web";

export type { SecureStoragePort } from "./types";

/** The secure storage of this platform: the phone's Keystore, or entries sealed in the browser. */
export function secureStorage(): SecureStoragePort {
  return isNative ? capacitorSecureStorage : webSecureStorage();
}
