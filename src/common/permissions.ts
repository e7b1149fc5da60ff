import { device } from "../platform/device";
import { type GeolocationPort, type GeoPosition, geolocation } from "../platform/geolocation";
import { type AppPermission, type PermissionsPort, permissions } from "../platform/permissions";
import { showTopNotice } from "./feedback/top-notice";

export type { AppPermission, PermissionStatus } from "../platform/permissions";

// The background of the permission notices.
const noticeGrey = "#424242";

/**
 * Asks for each permission in turn: a granted one counts, a permanently denied one sends the user to the
 * app's system settings, any other is requested. True when every one ends up granted.
 */
export async function requestPermissions(
  list: readonly AppPermission[],
  port: PermissionsPort = permissions,
): Promise<boolean> {
  let granted = 0;
  for (const permission of list) {
    const status = await port.status(permission);
    if (status === "granted") {
      granted++;
    } else if (status === "permanently-denied") {
      await port.openAppSettings();
    } else if ((await port.request(permission)) === "granted") {
      granted++;
    }
  }
  return granted === list.length;
}

/** The location permission alone, asked as `requestPermissions` asks; true when it is granted. */
export function checkLocationPermission(port: PermissionsPort = permissions): Promise<boolean> {
  return requestPermissions(["location"], port);
}

/** The current position once the location permission is given; null when it is not. */
export async function locatePosition(
  port: PermissionsPort = permissions,
  location: GeolocationPort = geolocation,
): Promise<GeoPosition | null> {
  if (!(await checkLocationPermission(port))) return null;
  return location.currentPosition();
}

/** The grey notice of 5 seconds while a permission is not granted; it does not ask for it. */
export async function noticeIfNotGranted(
  permission: AppPermission,
  text: string,
  port: PermissionsPort = permissions,
): Promise<void> {
  try {
    if ((await port.status(permission)) !== "granted") showTopNotice(text, noticeGrey, 5000);
  } catch {
    // A status that cannot be read shows nothing; asking will tell.
  }
}

/** The notice when a nearby tab is opened without the permission; it does not ask for it. */
export function noticeIfNoLocation(text: string, port: PermissionsPort = permissions): void {
  void noticeIfNotGranted("location", text, port);
}

export interface NotificationNoticeOptions {
  openNotificationSettings?: () => Promise<void> | void;
  port?: PermissionsPort;
}

/** The notification row's handler: explains, asks, and once granted opens the notification settings. */
export async function notificationPermissionNotice(options: NotificationNoticeOptions = {}): Promise<void> {
  const port = options.port ?? permissions;
  if ((await port.status("notifications")) !== "granted") {
    showTopNotice("新消息推送, 需要你授权允许通知", noticeGrey, 5000);
  }
  if (await requestPermissions(["notifications"], port)) {
    await (options.openNotificationSettings ?? (() => port.openNotificationSettings()))();
  }
}

let deviceFlag: Promise<boolean> | null = null;

/** Whether the app runs on a real phone (not an emulator); read once for the process. */
export function readDeviceFlag(): Promise<boolean> {
  deviceFlag ??= device.isPhysicalDevice().catch((error: unknown) => {
    deviceFlag = null;
    throw error;
  });
  return deviceFlag;
}
