/*
 * Checks the placeholder's timing against the browser's own animation objects and computed styles:
 * no band at first, then one endless sweep that covers the box.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { ShimmerPlaceholder } from "./shimmer-placeholder";

/** The running sweeps of the band inside `box` (the band is the box's `::after`). */
function sweepsOf(box: Element): Animation[] {
  // Without subtree, getAnimations leaves out those of pseudo-elements, and the sweep would never
  // be found.
  return box
    .getAnimations({ subtree: true })
    .filter((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement === "::after");
}

describe("ShimmerPlaceholder", () => {
  it("starts its sweep only after half a second, then sweeps every 1.5 s without end", async () => {
    const screen = await render(<ShimmerPlaceholder width={120} height={80} />);
    const box = screen.container.querySelector("[data-placeholder]") as HTMLElement;
    // The clock starts once render has resolved, slightly after the box appeared, so the lower
    // bound below is 450 ms rather than the full 500.
    const born = performance.now();
    expect(sweepsOf(box)).toHaveLength(0);
    // A content of none means the band is not generated at all yet, not merely paused or
    // transparent.
    expect(getComputedStyle(box, "::after").content).toBe("none");
    await expect.poll(() => sweepsOf(box).length, { timeout: 3000, interval: 20 }).toBe(1);
    expect(performance.now() - born).toBeGreaterThanOrEqual(450);
    const sweep = sweepsOf(box)[0] as Animation;
    const timing = sweep.effect?.getComputedTiming();
    expect(timing?.duration).toBe(1500);
    expect(timing?.iterations).toBe(Number.POSITIVE_INFINITY);
    expect(sweep.playState).toBe("running");
    // The band fills the box and crosses it from one edge to the other.
    const band = getComputedStyle(box, "::after");
    expect([band.width, band.height]).toEqual(["120px", "80px"]);
    expect(band.backgroundImage).toContain("linear-gradient");
  });
});
