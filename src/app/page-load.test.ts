/*
 * Pins down the contract of on-demand pages: one fetch, one lasting choice of component, and a
 * preload that settles even when loading fails.
 */
import { describe, expect, it, vi } from "vitest";
import { pageLoad } from "./page-load";

function Page() {
  return null;
}

describe("a page loaded on demand", () => {
  it("is drawn as itself once preloaded, and its code is fetched once", async () => {
    const loader = vi.fn(async () => ({ default: Page }));
    const page = pageLoad(loader);
    // The second call starts before the first settles, so it must share the pending promise and
    // not merely a finished result.
    await Promise.all([page.preload(), page.preload()]);
    expect(page.component()).toBe(Page);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("drawn before its code is there, keeps the component that waits for it, also once loaded", async () => {
    const page = pageLoad(async () => ({ default: Page }));
    const waiting = page.component();
    expect(waiting).not.toBe(Page);
    await page.preload();
    expect(page.component()).toBe(waiting);
  });

  it("whose code fails to load settles its preload all the same", async () => {
    const page = pageLoad(() => Promise.reject(new Error("offline")));
    await expect(page.preload()).resolves.toBeUndefined();
    // A lazy component is an object, while a plain page would be a function.
    expect(page.component()).toBeTypeOf("object");
  });
});
