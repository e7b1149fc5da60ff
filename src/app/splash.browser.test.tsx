import { beforeEach, describe, expect, it, vi } from "vitest";

const hideNativeSplash = vi.fn(async () => {});
vi.mock("../platform/app-shell", async (original) => ({
  ...(await original<typeof import("../platform/app-shell")>()),
  hideNativeSplash,
}));

const { fireEvent, RemoveSplashEvent } = await import("../common/event-bus");
const { rootStartEffect } = await import("./root-app");

describe("splash", () => {
  beforeEach(() => {
    document.body.insertAdjacentHTML("beforeend", '<div id="splash"></div>');
  });

  it("is released by the first RemoveSplashEvent only", async () => {
    const stop = rootStartEffect();
    fireEvent(new RemoveSplashEvent());
    fireEvent(new RemoveSplashEvent());
    await vi.waitFor(() =>
      expect(document.getElementById("splash")?.classList.contains("released")).toBe(true),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    stop();
  });
});
