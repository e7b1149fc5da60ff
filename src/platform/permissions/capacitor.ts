/*
 * Answers the permissions port on Android by asking the Capacitor plugin that handles each
 * facility. `status` only looks, while `request` may show the system dialog; both take one field
 * of the plugin's answer and pass it through `fromCapacitor`, which translates Capacitor's states
 * into the port's. Nothing is cached here, so each call asks the plugin anew. The two settings
 * openers lead to system pages, the way on once a state reads as permanently denied.
 */
import { Camera } from "@capacitor/camera";
import type { PermissionState } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { LocalNotifications } from "@capacitor/local-notifications";
import { CapacitorAudioRecorder } from "@capgo/capacitor-audio-recorder";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { AppPermission, PermissionStatus, PermissionsPort } from "./types";

// Capacitor answers "denied" only once Android will no longer show its dialog, and
// "prompt-with-rationale" after a refusal that may still be asked again.
function fromCapacitor(state: PermissionState | "limited" | undefined): PermissionStatus {
  // Access to only some photos counts as granted. A plain "prompt" or an absent field falls to the
  // default, so an unclear answer leads to asking rather than to a refusal.
  switch (state) {
    case "granted":
    case "limited":
      return "granted";
    case "denied":
      return "permanently-denied";
    case "prompt-with-rationale":
      return "denied";
    default:
      return "prompt";
  }
}

async function status(permission: AppPermission): Promise<PermissionStatus> {
  // The cases cover the whole of `AppPermission` without a default, so under strict checks a new
  // member fails to compile until it is handled here and in `request`.
  switch (permission) {
    case "location":
      return fromCapacitor((await Geolocation.checkPermissions()).location);
    case "camera":
      return fromCapacitor((await Camera.checkPermissions()).camera);
    case "photos":
      return fromCapacitor((await Camera.checkPermissions()).photos);
    // The recorder records natively, so the microphone is Android's permission, not the web view's.
    case "microphone":
      return fromCapacitor((await CapacitorAudioRecorder.checkPermissions()).recordAudio);
    case "notifications":
      return fromCapacitor((await LocalNotifications.checkPermissions()).display);
  }
}

async function request(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case "location":
      return fromCapacitor((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
    case "camera":
      // This plugin looks after both camera and photos; naming one keeps the request from asking
      // for the other too.
      return fromCapacitor((await Camera.requestPermissions({ permissions: ["camera"] })).camera);
    case "photos":
      return fromCapacitor((await Camera.requestPermissions({ permissions: ["photos"] })).photos);
    case "microphone":
      return fromCapacitor((await CapacitorAudioRecorder.requestPermissions()).recordAudio);
    case "notifications":
      return fromCapacitor((await LocalNotifications.requestPermissions()).display);
  }
}

export const capacitorPermissions: PermissionsPort = {
  status,
  request,
  async openAppSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
  async openNotificationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  },
};
