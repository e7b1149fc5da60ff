import { describe, expect, it } from "vitest";
import type { AppPermission, PermissionStatus, PermissionsPort } from "../platform/permissions";
import { overlaySnapshot } from "./feedback/overlay-store";
import { notificationPermissionNotice, requestPermissions } from "./permissions";

function fakePort(statuses: Partial<Record<AppPermission, PermissionStatus>>, answers: typeof statuses = {}) {
  const calls: string[] = [];
  const port: PermissionsPort = {
    async status(p) {
      calls.push(`status ${p}`);
      return statuses[p] ?? "prompt";
    },
    async request(p) {
      calls.push(`request ${p}`);
      const answer = answers[p] ?? "denied";
      statuses[p] = answer;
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

describe("requestPermissions", () => {
  it.each<{
    case: string;
    permission: AppPermission;
    statuses: Partial<Record<AppPermission, PermissionStatus>>;
    answers: Partial<Record<AppPermission, PermissionStatus>>;
    result: boolean;
    calls: string[];
  }>([
    {
      case: "a granted permission counts without asking",
      permission: "location",
      statuses: { location: "granted" },
      answers: {},
      result: true,
      calls: ["status location"],
    },
    {
      case: "a permanently denied one opens the app's settings and does not count",
      permission: "location",
      statuses: { location: "permanently-denied" },
      answers: { location: "granted" },
      result: false,
      calls: ["status location", "app settings"],
    },
    {
      case: "any other status is asked, and counts when granted",
      permission: "camera",
      statuses: { camera: "denied" },
      answers: { camera: "granted" },
      result: true,
      calls: ["status camera", "request camera"],
    },
    {
      case: "a refused request does not count",
      permission: "camera",
      statuses: {},
      answers: { camera: "denied" },
      result: false,
      calls: ["status camera", "request camera"],
    },
  ])("$case", async ({ permission, statuses, answers, result, calls }) => {
    const fake = fakePort(statuses, answers);
    expect(await requestPermissions([permission], fake.port)).toBe(result);
    expect(fake.calls).toEqual(calls);
  });

  it("handles each permission completely before the next, and needs all of them", async () => {
    const fake = fakePort({ camera: "granted", photos: "permanently-denied" }, { microphone: "granted" });
    expect(await requestPermissions(["camera", "photos", "microphone"], fake.port)).toBe(false);
    expect(fake.calls).toEqual([
      "status camera",
      "status photos",
      "app settings",
      "status microphone",
      "request microphone",
    ]);
  });
});

describe("notificationPermissionNotice", () => {
  it("explains, asks, and opens the notification settings once granted", async () => {
    const fake = fakePort({ notifications: "prompt" }, { notifications: "granted" });
    let opened = 0;
    await notificationPermissionNotice({ port: fake.port, openNotificationSettings: () => void opened++ });
    expect(overlaySnapshot().map((e) => e.key)).toContain("top-notice");
    expect(fake.calls).toContain("request notifications");
    expect(opened).toBe(1);
  });

  it("opens nothing when the permission stays refused", async () => {
    const fake = fakePort({ notifications: "prompt" }, { notifications: "denied" });
    await notificationPermissionNotice({ port: fake.port });
    expect(fake.calls).not.toContain("notification settings");
  });
});
