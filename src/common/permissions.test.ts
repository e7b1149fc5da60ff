/*
 * Runs the permission helpers against a fake port that is given a table of current statuses and a
 * table of answers to requests, and that records its calls in order. Most tests check both the
 * result and those calls, since what must not be asked matters as much as what is answered. The
 * notice tests also read the overlay store, which is shared by the whole module, so their order
 * counts.
 */
import { describe, expect, it } from "vitest";
import { fakePermissions, type PermissionTable } from "../platform/permissions/fake";
import type { AppPermission, PermissionStatus } from "../platform/permissions/types";
import { overlaySnapshot } from "./feedback/overlay-store";
import {
  checkLocationPermission,
  locatePosition,
  noticeIfNoLocation,
  notificationPermissionNotice,
  requestPermissions,
} from "./permissions";

describe("requestPermissions", () => {
  // `statuses` is what the port reports before anything is asked, `answers` what a request would
  // give. The permanently denied row has "granted" as its answer on purpose: the result stays
  // false because that request is never made.
  it.each<{
    case: string;
    permission: AppPermission;
    statuses: PermissionTable;
    answers: PermissionTable;
    result: boolean;
    /**
     * The complete list in order, compared with toEqual, so one extra prompt or a skipped status
     * read fails the row.
     */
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
    const fake = fakePermissions(statuses, answers);
    expect(await requestPermissions([permission], fake.port)).toBe(result);
    expect(fake.calls).toEqual(calls);
  });

  // A permanently denied permission in the middle does not stop the loop. Camera and microphone
  // end up granted and photos does not, which makes 2 of 3 and so false, yet the microphone is
  // still requested after the settings were opened.
  it("handles each permission completely before the next, and needs all of them", async () => {
    const fake = fakePermissions(
      { camera: "granted", photos: "permanently-denied" },
      { microphone: "granted" },
    );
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

describe("the location permission", () => {
  // Only the answer "granted" counts after a request. The last row gets "permanently-denied" as
  // the answer itself, and the settings are not opened for it, because that branch looks at the
  // status read before asking.
  it.each<{ status: PermissionStatus; answer: PermissionStatus; value: boolean; calls: string[] }>([
    { status: "granted", answer: "denied", value: true, calls: ["status location"] },
    {
      status: "permanently-denied",
      answer: "granted",
      value: false,
      calls: ["status location", "app settings"],
    },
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
    const fake = fakePermissions({ location: status }, { location: answer });
    expect(await checkLocationPermission(fake.port)).toBe(value);
    expect(fake.calls).toEqual(calls);
  });

  // The counter shows that a refusal returns before the geolocation port is touched, not merely
  // that its reading is dropped.
  it("reads the position only once the permission is given", async () => {
    let readings = 0;
    const location = {
      currentPosition: async () => {
        readings++;
        return { longitude: 121.5, latitude: 31.2 };
      },
    };
    // No answers table is passed, so the request made for the denied status does not come back as
    // granted and the result is null.
    expect(await locatePosition(fakePermissions({ location: "denied" }).port, location)).toBeNull();
    expect(readings).toBe(0);
    expect(await locatePosition(fakePermissions({ location: "granted" }).port, location)).toEqual({
      longitude: 121.5,
      latitude: 31.2,
    });
  });

  it("shows the nearby notice without asking, and only while the permission is missing", async () => {
    // The granted case has to run first: the notice of the missing case is shown for 5 seconds and
    // would still be in the store when its absence is checked.
    const granted = fakePermissions({ location: "granted" });
    noticeIfNoLocation("附近", granted.port);
    // noticeIfNoLocation returns nothing to await, so a zero timeout lets the pending status read
    // and its continuation finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlaySnapshot().map((e) => e.key)).not.toContain("top-notice");
    const missing = fakePermissions({ location: "denied" });
    noticeIfNoLocation("附近", missing.port);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlaySnapshot().map((e) => e.key)).toContain("top-notice");
    // One status read and no request: opening a nearby tab must not raise the system prompt.
    expect(missing.calls).toEqual(["status location"]);
  });
});

describe("notificationPermissionNotice", () => {
  it("explains, asks, and opens the notification settings once granted", async () => {
    // The status is read twice on this path, first to decide on the notice and then inside
    // requestPermissions, so the test looks for the request among the calls instead of comparing
    // the whole list.
    const fake = fakePermissions({ notifications: "prompt" }, { notifications: "granted" });
    let opened = 0;
    // The opener passed here takes the place of the port's own openNotificationSettings, which
    // lets the test count how often it runs.
    await notificationPermissionNotice({ port: fake.port, openNotificationSettings: () => void opened++ });
    expect(overlaySnapshot().map((e) => e.key)).toContain("top-notice");
    expect(fake.calls).toContain("request notifications");
    expect(opened).toBe(1);
  });

  it("opens nothing when the permission stays refused", async () => {
    const fake = fakePermissions({ notifications: "prompt" }, { notifications: "denied" });
    // Without an opener the handler would fall back to the port's method, but a refused request
    // makes requestPermissions answer false and that step is not reached.
    await notificationPermissionNotice({ port: fake.port });
    expect(fake.calls).not.toContain("notification settings");
  });
});
