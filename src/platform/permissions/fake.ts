// A permissions port for tests: it answers from tables and records every call it gets.
import type { AppPermission, PermissionStatus, PermissionsPort } from "./types";

export type PermissionTable = Partial<Record<AppPermission, PermissionStatus>>;

/**
 * `statuses` is what the system reports now (default "prompt"); `answers` is what a request gets (default
 * "denied"), and a request's answer becomes the new status.
 */
export function fakePermissions(statuses: PermissionTable = {}, answers: PermissionTable = {}) {
  const calls: string[] = [];
  const port: PermissionsPort = {
    async status(permission) {
      calls.push(`status ${permission}`);
      return statuses[permission] ?? "prompt";
    },
    async request(permission) {
      calls.push(`request ${permission}`);
      const answer = answers[permission] ?? "denied";
      statuses[permission] = answer;
      return answer;
    },
    async openAppSettings() {
      calls.push("app settings");
    },
    async openNotificationSettings() {
      calls.push("notification settings");
    },
  };
  return { port, calls };
}
