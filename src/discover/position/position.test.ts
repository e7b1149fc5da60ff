/*
 * Checks how each location permission status leads to a result and to which platform calls. A fake
 * port returns a fixed status and a fixed answer to the request, and logs its calls in order.
 */
import { describe, expect, it } from "vitest";
import type { PermissionStatus, PermissionsPort } from "../../platform/permissions";
import { checkLocationPermission } from "./position";

/**
 * The answer matters only if the code under test really calls request.
 */
function port(status: PermissionStatus, answer: PermissionStatus) {
  const calls: string[] = [];
  const fake: PermissionsPort = {
    async status(permission) {
      calls.push(`status ${permission}`);
      return status;
    },
    async request(permission) {
      calls.push(`request ${permission}`);
      return answer;
    },
    async openAppSettings() {
      calls.push("settings");
    },
    // Logged as well, so a wrong turn to this screen would show up in the list of calls.
    async openNotificationSettings() {
      calls.push("notification settings");
    },
  };
  return { fake, calls };
}

describe("checkLocationPermission", () => {
  // In the first two rows the answer contradicts the expected value, so the result can only be
  // right if the request's answer was never used.
  it.each<{ status: PermissionStatus; answer: PermissionStatus; value: boolean; calls: string[] }>([
    { status: "granted", answer: "denied", value: true, calls: ["status location"] },
    { status: "permanently-denied", answer: "granted", value: false, calls: ["status location", "settings"] },
    { status: "denied", answer: "granted", value: true, calls: ["status location", "request location"] },
    { status: "prompt", answer: "granted", value: true, calls: ["status location", "request location"] },
    { status: "prompt", answer: "denied", value: false, calls: ["status location", "request location"] },
    {
      status: "prompt",
      answer: "permanently-denied",
      value: false,
      calls: ["status location", "request location"],
    },
  ])("status $status, answer $answer: $value", async ({ status, answer, value, calls }) => {
    const { fake, calls: made } = port(status, answer);
    expect(await checkLocationPermission(fake)).toBe(value);
    // The exact list also rules out extra calls, such as a request after the permission was
    // already granted.
    expect(made).toEqual(calls);
  });
});
