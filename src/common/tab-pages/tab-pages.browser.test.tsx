/*
 * Runs the tab pages under a small parent that owns the selected index and can refuse a change.
 * Taps go to the segment buttons, and the checks read page texts, the checked class and the view's
 * position, where scrollLeft divided by clientWidth rounds to a page index. `built` is shared by
 * all cases, so the one that reads it empties it first.
 */
import { setupIonicReact } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { TabPages } from "./tab-pages";

setupIonicReact({ mode: "md" });

const built: number[] = [];

function Pages({ gate, initial = 0 }: { gate: (next: number) => boolean; initial?: number }) {
  const [selected, setSelected] = useState(initial);
  return (
    <div style={{ position: "relative", height: 600 }}>
      <TabPages
        id="test-tabs"
        labels={["广场", "附近", "活跃"]}
        selected={selected}
        onSelect={(next) => {
          // Returning false with the state untouched makes TabPages write the previous value back
          // to the segment.
          if (!gate(next)) return false;
          setSelected(next);
          return true;
        }}
        page={(index) => {
          // Runs on every render of a shown page, so an index may appear repeatedly; only its
          // absence proves something.
          built.push(index);
          return <div>{`第${index}页`}</div>;
        }}
      />
    </div>
  );
}

/**
 * The cast hides a label that matches no button: the lookup gives undefined, and the caller fails
 * on using it.
 */
const button = (container: HTMLElement, label: string) =>
  Array.from(container.querySelectorAll("ion-segment-button")).find(
    (b) => b.textContent === label,
  ) as HTMLElement;

describe("tab pages", () => {
  it("builds a page when it is first shown and keeps it", async () => {
    built.length = 0;
    const screen = await render(<Pages gate={() => true} />);
    await expect.element(screen.getByText("第0页")).toBeInTheDocument();
    expect(screen.container.textContent).not.toContain("第1页");
    button(screen.container, "附近").click();
    await expect.element(screen.getByText("第1页")).toBeInTheDocument();
    button(screen.container, "广场").click();
    await expect
      .poll(() => button(screen.container, "广场").classList.contains("segment-button-checked"))
      .toBe(true);
    // Tab 0 is selected again by now, so this text remains only because shown pages are kept.
    expect(screen.container.textContent).toContain("第1页");
  });

  it.each([0, 1, 2])("opens on page %i, the view standing on it", async (initial) => {
    const screen = await render(<Pages gate={() => true} initial={initial} />);
    await expect.element(screen.getByText(`第${initial}页`)).toBeInTheDocument();
    const view = screen.container.querySelector("ion-segment-view") as HTMLElement;
    await expect.poll(() => Math.round(view.scrollLeft / view.clientWidth)).toBe(initial);
    // Read again after a pause, because a late move during loading could still carry the view off
    // its page.
    await new Promise((r) => setTimeout(r, 300));
    expect(Math.round(view.scrollLeft / view.clientWidth)).toBe(initial);
  });

  it("opens on the first page without laying out the view, and still moves it to a tapped tab", async () => {
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth");
    let viewWidthReads = 0;
    // Replaced before rendering so that reads during loading count too; the original getter still
    // supplies the width.
    Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
      configurable: true,
      get(this: HTMLElement) {
        if (this.tagName === "ION-SEGMENT-VIEW") viewWidthReads++;
        return width?.get?.call(this);
      },
    });
    try {
      const screen = await render(<Pages gate={() => true} />);
      await expect.element(screen.getByText("第0页")).toBeInTheDocument();
      await new Promise((r) => setTimeout(r, 300));
      expect(viewWidthReads).toBe(0);
      const view = screen.container.querySelector("ion-segment-view") as HTMLElement;
      button(screen.container, "活跃").click();
      await expect.poll(() => Math.round(view.scrollLeft / view.clientWidth)).toBe(2);
      // This asks for the same content id that is skipped on load, and it must go through now that
      // the view has moved.
      button(screen.container, "广场").click();
      await expect.poll(() => Math.round(view.scrollLeft / view.clientWidth)).toBe(0);
    } finally {
      // The prototype serves every element in the document, so the getter is put back even when a
      // check fails.
      if (width) Object.defineProperty(HTMLElement.prototype, "offsetWidth", width);
    }
  });

  it("sends the tab bar back when a change is refused, and never builds that page", async () => {
    built.length = 0;
    const screen = await render(<Pages gate={(next) => next !== 2} />);
    await expect.element(screen.getByText("第0页")).toBeInTheDocument();
    button(screen.container, "活跃").click();
    // The unwanted outcome could arrive late, so the case waits a fixed time instead of polling,
    // which would pass at once.
    await new Promise((r) => setTimeout(r, 300));
    expect(button(screen.container, "广场").classList.contains("segment-button-checked")).toBe(true);
    expect(button(screen.container, "活跃").classList.contains("segment-button-checked")).toBe(false);
    expect(built).not.toContain(2);
  });
});
