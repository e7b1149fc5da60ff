import type { AppPermission } from "./types";

export interface AndroidPermission {
  name: `android.permission.${string}`;
  /** The last Android API level that needs it, where newer ones ask for something else. */
  maxSdkVersion?: number;
}

/** What the ports need beyond the runtime permissions the user grants: the network, and the vibrator. */
export type AndroidFacility = AppPermission | "network" | "vibration";

/**
 * What Android must grant the app for each facility its ports use. The manifest declares exactly these
 * (scripts/android-project.test.ts holds the two together).
 */
export const androidPermissions = {
  network: [{ name: "android.permission.INTERNET" }, { name: "android.permission.ACCESS_NETWORK_STATE" }],
  location: [
    { name: "android.permission.ACCESS_COARSE_LOCATION" },
    { name: "android.permission.ACCESS_FINE_LOCATION" },
  ],
  camera: [{ name: "android.permission.CAMERA" }],
  // Android 13 asks by kind of media; before, the gallery is external storage.
  photos: [
    { name: "android.permission.READ_MEDIA_IMAGES" },
    { name: "android.permission.READ_MEDIA_VIDEO" },
    { name: "android.permission.READ_EXTERNAL_STORAGE", maxSdkVersion: 32 },
  ],
  // The web view records for the page only once Android has granted both; the second needs no dialog.
  microphone: [
    { name: "android.permission.RECORD_AUDIO" },
    { name: "android.permission.MODIFY_AUDIO_SETTINGS" },
  ],
  notifications: [{ name: "android.permission.POST_NOTIFICATIONS" }],
  vibration: [{ name: "android.permission.VIBRATE" }],
} as const satisfies Record<AndroidFacility, readonly AndroidPermission[]>;
