import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { overlaySnapshot } from "../../common/feedback/overlay-store";
import type { PermissionStatus, PermissionsPort } from "../../platform/permissions";
import { fakePermissions } from "../../platform/permissions/fake";
import { mountOverlayHost, openAt } from "../../test-support/pages";
import AccountSafePage from "./account-safe-page";

const port = vi.hoisted(() => ({ current: null as PermissionsPort | null }));

vi.mock("../../platform/permissions", async (original) => {
  const actual = await original<typeof import("../../platform/permissions")>();
  const now = () => {
    if (!port.current) throw new Error("no permissions port set");
    return port.current;
  };
  return {
    ...actual,
    permissions: {
      status: (p) => now().status(p),
      request: (p) => now().request(p),
      openAppSettings: () => now().openAppSettings(),
      openNotificationSettings: () => now().openNotificationSettings(),
    } satisfies PermissionsPort,
  };
});

setupIonicReact({ mode: "md" });

beforeAll(mountOverlayHost);

const notice = () => page.getByText("新消息推送, 需要你授权允许通知");
// A notice of an earlier case may still be on screen: a new one has a new entry.
const noticeId = () => overlaySnapshot().find((e) => e.key === "top-notice")?.id;

describe("推送通知", () => {
  it.each<{ status: PermissionStatus; answer: PermissionStatus; noticed: boolean; calls: string[] }>([
    {
      status: "prompt",
      answer: "granted",
      noticed: true,
      calls: [
        "status notifications",
        "status notifications",
        "request notifications",
        "notification settings",
      ],
    },
    {
      status: "granted",
      answer: "denied",
      noticed: false,
      calls: ["status notifications", "status notifications", "notification settings"],
    },
    {
      status: "permanently-denied",
      answer: "granted",
      noticed: true,
      calls: ["status notifications", "status notifications", "app settings"],
    },
    {
      status: "denied",
      answer: "denied",
      noticed: true,
      calls: ["status notifications", "status notifications", "request notifications"],
    },
  ])("with the permission $status (asked: $answer)", async ({ status, answer, noticed, calls }) => {
    const fake = fakePermissions({ notifications: status }, { notifications: answer });
    port.current = fake.port;
    const view = await openAt("/account-safe", null, <AccountSafePage />);
    const before = noticeId();
    await page.getByRole("button", { name: /推送通知/ }).click();
    await expect.poll(() => fake.calls).toEqual(calls);
    expect(noticeId() !== before).toBe(noticed);
    if (noticed) await expect.element(notice()).toBeVisible();
    await view.unmount();
  });

  it("shows the notice for 5 seconds", async () => {
    port.current = fakePermissions({ notifications: "prompt" }, { notifications: "denied" }).port;
    const view = await openAt("/account-safe", null, <AccountSafePage />);
    const before = noticeId();
    await page.getByRole("button", { name: /推送通知/ }).click();
    await expect.poll(() => noticeId()).not.toBe(before);
    const shown = performance.now();
    await expect.element(notice()).toBeVisible();
    await expect.poll(() => notice().query(), { timeout: 7000, interval: 50 }).toBeNull();
    expect(performance.now() - shown).toBeGreaterThan(4500);
    await view.unmount();
  });
});
