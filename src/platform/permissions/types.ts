export type AppPermission = "location" | "camera" | "photos" | "microphone" | "notifications";

/** "denied" may still be asked again; "permanently-denied" only the system settings can change. */
export type PermissionStatus = "granted" | "denied" | "permanently-denied" | "prompt";

export interface PermissionsPort {
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's notification settings for the app. */
  openNotificationSettings(): Promise<void>;
}
