import { describe, expect, it, vi } from "vitest";
import type { PermissionStatus } from "./types";

const checked = vi.fn<() => Promise<{ location: string }>>();

vi.mock("@capacitor/geolocation", () => ({ Geolocation: { checkPermissions: () => checked() } }));
vi.mock("@capacitor/camera", () => ({ Camera: {} }));

const { capacitorPermissions } = await import("./capacitor");

describe("Android permission states", () => {
  it.each<[string, PermissionStatus]>([
    ["granted", "granted"],
    // Android shows no dialog any more: only the system settings can grant it.
    ["denied", "permanently-denied"],
    // Refused once; the dialog can still be shown.
    ["prompt-with-rationale", "denied"],
    ["prompt", "prompt"],
  ])("%s reads as %s", async (state, status) => {
    checked.mockResolvedValueOnce({ location: state });
    expect(await capacitorPermissions.status("location")).toBe(status);
  });
});
