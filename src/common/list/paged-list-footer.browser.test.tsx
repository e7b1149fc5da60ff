/*
 * Renders the list footer in a real browser, since the checks read computed colour, font size and
 * position, which come from the stylesheet. The footer keeps no state: its `state` prop picks the
 * view, and a caller's view takes the place of the built-in text.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { PagedListFooter } from "./paged-list-footer";

describe("PagedListFooter", () => {
  it.each([
    ["empty", "什么都没有"],
    ["end", "- THE END -"],
  ] as const)("shows its own text for %s, centred in white at 38 %%", async (state, text) => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <PagedListFooter state={state} />
      </div>,
    );
    const footer = screen.getByText(text);
    await expect.element(footer).toBeVisible();
    const style = getComputedStyle(footer.element());
    expect(style.color).toBe("rgba(255, 255, 255, 0.38)");
    expect(style.fontSize).toBe("12px");
    const box = footer.element().getBoundingClientRect();
    // The wrapper is 390 px wide and expected at the left edge of the page, so its middle is 195;
    // a precision of 0 digits allows less than half a pixel of difference.
    expect(box.left + box.width / 2).toBeCloseTo(195, 0);
  });

  it("shows the caller's views in place of the texts", async () => {
    const screen = await render(
      <>
        <PagedListFooter state="empty" emptyView={<p>还没有人关注你</p>} />
        <PagedListFooter state="end" endView={<p>没有更多了</p>} />
      </>,
    );
    await expect.element(screen.getByText("还没有人关注你")).toBeVisible();
    await expect.element(screen.getByText("没有更多了")).toBeVisible();
    // Guards against the built-in texts being drawn next to the caller's views.
    expect(screen.container.textContent).not.toMatch(/什么都没有|THE END/);
  });

  it.each(["loading-first", "loading-more"] as const)(
    "shows the activity indicator while %s",
    async (state) => {
      const screen = await render(<PagedListFooter state={state} />);
      await expect.element(screen.getByRole("progressbar")).toBeVisible();
    },
  );
});
