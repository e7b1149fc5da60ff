/*
 * Exercises toasts and the loading overlay in a real browser, with OverlayHost mounted so that
 * what the calls show becomes DOM. Overlays appear and vanish through React renders and timers, so
 * the tests poll for a state instead of reading it right after a call. The loading tests end their
 * action themselves, which decides how long the overlay stays up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { withLoading } from "./loading";
import { OverlayHost } from "./overlay-host";
import { showToast } from "./toast";

/**
 * The promise constructor runs its callback at once, so resolve is already set when this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const loadingOverlays = () => document.querySelectorAll('[data-overlay-key="loading"]');

// Holds after every test: a withLoading call that leaves its overlay behind fails the test that
// made it.
afterEach(() => {
  expect(loadingOverlays()).toHaveLength(0);
});

describe("toast", () => {
  it("shows the message in the middle of the screen for 2 seconds", async () => {
    const screen = await render(<OverlayHost />);
    const shownAt = performance.now();
    showToast("已复制");
    const toast = screen.getByRole("status");
    await expect.element(toast).toHaveTextContent("已复制");

    const box = toast.element().getBoundingClientRect();
    // With 0 digits toBeCloseTo allows a difference below half a pixel.
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(window.innerHeight / 2, 0);
    expect(getComputedStyle(toast.element()).color).toBe("rgb(255, 255, 255)");

    // Still there at about 1.8 seconds; the next wait polls until it is gone, and the elapsed time
    // must then lie from 2000 to under 2600 ms, which leaves room for polling.
    await new Promise((r) => setTimeout(r, 1800));
    expect(toast.element()).toBeInTheDocument();
    await expect.element(toast).not.toBeInTheDocument();
    expect(performance.now() - shownAt).toBeGreaterThanOrEqual(2000);
    expect(performance.now() - shownAt).toBeLessThan(2600);
  });

  it("shows an empty box for an empty text, and a new toast replaces the one on screen", async () => {
    const screen = await render(<OverlayHost />);
    showToast("");
    const toast = screen.getByRole("status");
    await expect.element(toast).toBeInTheDocument();
    const box = toast.element().getBoundingClientRect();
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);

    showToast("第二条");
    await expect.element(screen.getByRole("status")).toHaveTextContent("第二条");
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
  });
});

describe("withLoading", () => {
  it("shows one overlay for two overlapping calls, until the second one ends", async () => {
    await render(<OverlayHost />);
    const first = deferred();
    const second = deferred();
    const one = withLoading(() => first.promise);
    const two = withLoading(() => second.promise);
    await expect.poll(() => loadingOverlays().length).toBe(1);

    first.resolve();
    await one;
    // The first call has now removed its own overlay, which the second had already replaced under
    // the same key. The pause gives a wrong removal of the second one time to reach the DOM.
    await new Promise((r) => setTimeout(r, 50));
    expect(loadingOverlays()).toHaveLength(1);

    second.resolve();
    await two;
    await expect.poll(() => loadingOverlays().length).toBe(0);
  });

  it("removes the overlay when the action throws, and passes the error on", async () => {
    await render(<OverlayHost />);
    const failure = new Error("上传失败");
    const running = withLoading(async () => {
      // Keeps the action running long enough for the poll below to see the overlay before the
      // failure takes it down.
      await new Promise((r) => setTimeout(r, 50));
      throw failure;
    });
    await expect.poll(() => loadingOverlays().length).toBe(1);
    await expect(running).rejects.toBe(failure);
    await expect.poll(() => loadingOverlays().length).toBe(0);
  });

  it("takes every tap while it is shown", async () => {
    let taps = 0;
    const screen = await render(
      <>
        <button onClick={() => taps++}>提交</button>
        <OverlayHost />
      </>,
    );
    const done = deferred();
    const running = withLoading(() => done.promise);
    await expect.poll(() => loadingOverlays().length).toBe(1);

    // Without force the click would wait for the covered button to become reachable; forced, it
    // goes to the button's place on screen, where the overlay takes it.
    await userEvent.click(screen.getByRole("button", { name: "提交" }), { force: true });
    expect(taps).toBe(0);
    expect(loadingOverlays()).toHaveLength(1);

    done.resolve();
    await running;
    await expect.poll(() => loadingOverlays().length).toBe(0);
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(taps).toBe(1);
  });
});
