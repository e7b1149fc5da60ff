/*
 * Plays animation files in a real browser and takes the call to onGone as the sign that the layer
 * is finished, whether by playing through or by failing to load. The last test goes through
 * showGiftAnimation and the overlay host instead.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { OverlayHost } from "../../common/feedback/overlay-host";
import heartUrl from "../../platform/svga/fixtures/heart.svga?url";
import notAnAnimationUrl from "../../platform/svga/fixtures/not-an-animation.svga?url";
import { GiftAnimation, showGiftAnimation } from "./gift-animation";

describe("the gift animation", () => {
  it("plays its file once and then takes itself away", async () => {
    const onGone = vi.fn();
    const started = performance.now();
    const screen = await render(<GiftAnimation svgaUrl={heartUrl} onGone={onGone} />);
    await vi.waitFor(() => expect(screen.container.querySelector("canvas")).not.toBeNull());
    expect(onGone).not.toHaveBeenCalled();
    // Ten frames at twenty a second.
    await vi.waitFor(() => expect(onGone).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // Ten frames at twenty a second last 500 ms; the bound of 450 leaves one frame of slack.
    expect(performance.now() - started).toBeGreaterThanOrEqual(450);
  });

  it.each([
    ["cannot be decoded", notAnAnimationUrl],
    ["cannot be fetched", "http://127.0.0.1:9/rose.svga"],
  ])("takes itself away when its file %s", async (_case, url) => {
    const onGone = vi.fn();
    await render(<GiftAnimation svgaUrl={url} onGone={onGone} />);
    await vi.waitFor(() => expect(onGone).toHaveBeenCalledTimes(1));
  });

  it("fetches nothing from an address that is not https", async () => {
    const screen = await render(<OverlayHost />);
    showGiftAnimation("http://gifts.example.com/rose.svga");
    // Absence gives nothing to wait for, so a fixed pause gives a layer time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.container.querySelector(".gift-animation")).toBeNull();
    // A failed load also removes its layer, so the missing element alone would not prove that
    // nothing was fetched.
    const asked = performance.getEntriesByType("resource").map((e) => e.name);
    expect(asked.some((name) => name.includes("gifts.example.com"))).toBe(false);
  });
});
