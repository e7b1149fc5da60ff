/*
 * Runs the paged list in a real browser, because what is checked depends on true layout, scroll
 * events and frames. Handlers defined here feed numbered items to a controller, and small host
 * components give the list a box 600 px high, either as the whole scroller or as one part of a
 * page that scrolls. The tests then compare two records: the keys the handler was asked for, and
 * the row elements present in the document. Together these show that few rows are drawn at once
 * and that pages are requested in order and without a runaway loop.
 */
import { IonContent, setupIonicReact } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { PagedList, PagedSliver, usePagingController } from "./paged-list";
import type { PageAnswer } from "./paged-list-controller";

// Fixes Ionic's mode before anything renders, so layout does not depend on the platform the
// browser reports.
setupIonicReact({ mode: "md" });

/** A list source of `total` numbered items in pages of `size`, answering at once; it counts its calls. */
function numbers(total: number, size: number) {
  const asked: number[] = [];
  const handler = async (key: number): Promise<PageAnswer<number>> => {
    asked.push(key);
    // The length is cut to what remains and never goes below 0. With 30 items in pages of 20, key
    // 1 gives 10 items, 20 to 29; with a total of 0, key 0 gives an empty array.
    const items = Array.from(
      { length: Math.max(0, Math.min(size, total - key * size)) },
      (_, i) => key * size + i,
    );
    // The page that reaches the total is already marked as the last, so no extra empty page is
    // needed to end the list: for 1,000 items by 20, key 49 gives 50 * 20 >= 1000.
    return (key + 1) * size >= total ? { kind: "last", items } : { kind: "page", items, nextKey: key + 1 };
  };
  return { asked, handler };
}

function NumberList({
  handler,
  lanes = 1,
}: {
  handler: (key: number) => Promise<PageAnswer<number>>;
  lanes?: number;
}) {
  // Real row heights cycle through 60, 80 and 100 px while the estimate is a flat 80, so two rows
  // in three differ from their estimate and the list has to cope with the difference.
  const controller = usePagingController(handler);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div style={{ position: "relative", height: 600 }}>
      <PagedList
        controller={controller}
        lanes={lanes}
        gap={8}
        header={<div style={{ height: 50 }}>{`刷新 ${refreshes}`}</div>}
        estimateHeight={() => 80}
        renderItem={(n) => <div style={{ height: 60 + (n % 3) * 20 }}>{`第${n}条`}</div>}
        onRefresh={() => {
          setRefreshes((r) => r + 1);
          controller.reset();
        }}
      />
    </div>
  );
}

/**
 * Defined outside the components so that its identity stays the same from render to render.
 */
const drawNumber = (n: number) => <div style={{ height: 60 + (n % 3) * 20 }}>{`第${n}条`}</div>;

/** A list that keys its rows, with the stable callbacks a screen hands it. */
function KeyedList({
  handler,
  itemKey,
}: {
  handler: (key: number) => Promise<PageAnswer<number>>;
  itemKey: (n: number) => number;
}) {
  const controller = usePagingController(handler);
  return (
    <div style={{ position: "relative", height: 600 }}>
      <PagedList
        controller={controller}
        estimateHeight={() => 80}
        itemKey={itemKey}
        renderItem={drawNumber}
      />
    </div>
  );
}

/** A server's answer takes a moment. */
const answerTime = () => new Promise((r) => setTimeout(r, 5));

async function scrollElementOf(container: HTMLElement): Promise<HTMLElement> {
  // Ionic scrolls an element inside ion-content, not the host itself, so setting scrollTop on the
  // host would move nothing.
  const content = container.querySelector("ion-content") as HTMLIonContentElement;
  return content.getScrollElement();
}

function rows(container: HTMLElement): HTMLElement[] {
  // Finds only the rows in the document right now, which for a long list is a small part of its
  // items.
  return Array.from(container.querySelectorAll<HTMLElement>("[data-paged-row]"));
}

/** A page whose own content scrolls: a header that grows on a tap, then the list. */
function PageWithSliver({ handler }: { handler: (key: number) => Promise<PageAnswer<number>> }) {
  const controller = usePagingController(handler);
  // Changes the height of what stands above the list without touching the list's own props or its
  // controller.
  const [tall, setTall] = useState(false);
  return (
    <div style={{ position: "relative", height: 600 }}>
      <IonContent>
        <button
          type="button"
          style={{ display: "block", height: tall ? 900 : 400 }}
          onClick={() => setTall(true)}
        >
          页头
        </button>
        <PagedSliver
          controller={controller}
          estimateHeight={() => 80}
          renderItem={(n) => <div style={{ height: 60 + (n % 3) * 20 }}>{`第${n}条`}</div>}
        />
      </IonContent>
    </div>
  );
}

/** Scrolls to the bottom until the list has ended; answers the most rows the document held on the way. */
async function scrollToTheEnd(scroller: HTMLElement, container: HTMLElement): Promise<number> {
  let most = 0;
  await expect
    .poll(
      () => {
        // The scroll height is read again on each poll because it grows as pages come in; a single
        // jump would stop at the end of the pages loaded so far.
        scroller.scrollTop = scroller.scrollHeight;
        // Sampled on every poll, since a count taken only at the end would miss a moment on the
        // way when too many rows were kept.
        most = Math.max(most, rows(container).length);
        return container.textContent?.includes("- THE END -");
      },
      { timeout: 20_000, interval: 30 },
    )
    .toBe(true);
  return most;
}

describe("paged list view", () => {
  it.each([1, 2])(
    "keeps the document small while scrolling through 1,000 items (%i columns)",
    async (lanes) => {
      const { asked, handler } = numbers(1000, 20);
      const screen = await render(<NumberList handler={handler} lanes={lanes} />);
      await expect.element(screen.getByText("第0条", { exact: true })).toBeVisible();
      const scroller = await scrollElementOf(screen.container);
      const most = await scrollToTheEnd(scroller, screen.container);
      // 1,000 items by 20 make 50 pages, so the keys must be 0 to 49, in order and without
      // repeats.
      expect(asked).toEqual(Array.from({ length: 50 }, (_, k) => k));
      expect(most).toBeLessThan(60);
      await expect.element(screen.getByText("第999条", { exact: true })).toBeInTheDocument();
      expect(screen.container.textContent).not.toContain("第0条");
    },
  );

  it("lays out only from the rows that changed on the renders a scroll brings, not from the first", async () => {
    // One page holds everything and ends the list, so no new items arrive during the scroll and
    // layout work can come from scrolling alone.
    const { handler } = numbers(1000, 1000);
    const keyed = { calls: 0 };
    // Calls to the key function stand in for layout work: a full pass over the list would add
    // about 1,000 of them.
    const itemKey = (n: number) => {
      keyed.calls++;
      return n;
    };
    const screen = await render(<KeyedList handler={handler} itemKey={itemKey} />);
    await expect.element(screen.getByText("第0条", { exact: true })).toBeVisible();
    const scroller = await scrollElementOf(screen.container);
    // The second callback runs one frame after the first, so the frame in between has been laid
    // out and painted before the test goes on.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await frame();
    // Drops the calls made by the first layout, which has to go through the whole list.
    keyed.calls = 0;
    for (let step = 1; step <= 30; step++) {
      scroller.scrollTop = step * 100;
      await frame();
    }
    // The scroll ends at 3,000 px. Gaps aside, rows average 80 px and row 40 starts at 39 * 80 +
    // 60 = 3,180, well inside the 600 px shown.
    await expect.element(screen.getByText("第40条", { exact: true })).toBeInViewport();
    // Rows come in on most of those steps; laying out all 1,000 again for each would key them thousands of times.
    expect(keyed.calls).toBeLessThan(1000);
  });

  it("draws only the rows on screen at first, and those just beyond it a frame later", async () => {
    const { handler } = numbers(100, 100);
    const drawnFirst: DOMRect[] = [];
    const watcher = new MutationObserver(() => {
      // Keeps the first batch only. The boxes are measured at once, because rows added or moved
      // later would change what the same elements report.
      if (drawnFirst.length > 0) return;
      drawnFirst.push(...rows(document.body).map((row) => row.getBoundingClientRect()));
    });
    // Watching starts before the render and on the body, as the container does not exist yet and
    // the first batch would otherwise be missed.
    watcher.observe(document.body, { subtree: true, childList: true });
    const screen = await render(<KeyedList handler={handler} itemKey={(n) => n} />);
    await expect.element(screen.getByText("第0条", { exact: true })).toBeVisible();
    watcher.disconnect();
    const bottom = screen.container.querySelector("ion-content")!.getBoundingClientRect().bottom;
    // Without this check the loop below would pass on an empty array.
    expect(drawnFirst.length).toBeGreaterThan(0);
    for (const box of drawnFirst) expect(box.top).toBeLessThan(bottom);
    await expect.poll(() => rows(screen.container).length).toBeGreaterThan(drawnFirst.length);
    // The last row now starts at or below the visible edge, so the rows added later are the ones
    // beyond the screen and not latecomers on it.
    expect(rows(screen.container).at(-1)!.getBoundingClientRect().top).toBeGreaterThanOrEqual(bottom);
  });

  it("asks for the next page only once the first screen's rows are drawn", async () => {
    const { asked, handler } = numbers(100, 4);
    let askedAtFirstRows: number[] | null = null;
    const watcher = new MutationObserver(() => {
      // Takes a copy, since `asked` itself goes on growing after this moment.
      if (askedAtFirstRows === null && rows(document.body).length > 0) askedAtFirstRows = [...asked];
    });
    watcher.observe(document.body, { subtree: true, childList: true });
    const screen = await render(<KeyedList handler={handler} itemKey={(n) => n} />);
    await expect.element(screen.getByText("第0条", { exact: true })).toBeVisible();
    watcher.disconnect();
    expect(askedAtFirstRows).toEqual([0]);
    // Four short rows do not fill the screen: the next page still comes, without a scroll.
    await expect.poll(() => asked).toContain(1);
  });

  it("lays the items below the header without overlapping one another", async () => {
    const { handler } = numbers(30, 10);
    const screen = await render(<NumberList handler={handler} lanes={2} />);
    // Item 9 closes the first page of ten, so seeing it means the whole page has been laid out
    // before the boxes are measured.
    await expect.element(screen.getByText("第9条", { exact: true })).toBeVisible();
    const header = screen.getByText("刷新 0").element().getBoundingClientRect();
    const boxes = rows(screen.container).map((r) => r.getBoundingClientRect());
    for (const [i, a] of boxes.entries()) {
      expect(a.top).toBeGreaterThanOrEqual(header.bottom);
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends where the other starts or earlier, on either axis;
        // touching edges are fine. Starting the inner loop at i + 1 compares each pair once.
        const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        expect(apart).toBe(true);
      }
    }
  });

  it("shows 什么都没有 for a list without items, and no end text", async () => {
    const { asked, handler } = numbers(0, 20);
    const screen = await render(<NumberList handler={handler} />);
    await expect.element(screen.getByText("什么都没有")).toBeVisible();
    expect(screen.container.textContent).not.toContain("- THE END -");
    // The empty page was answered as the last one, so the key is null and nothing more is asked
    // for.
    expect(asked).toEqual([0]);
  });

  it("keeps the progress indicator while a page that came back with nothing holds the list", async () => {
    const asked: number[] = [];
    const handler = async (key: number): Promise<PageAnswer<number>> => {
      asked.push(key);
      return { kind: "none" };
    };
    const screen = await render(<NumberList handler={handler} />);
    await expect.poll(() => asked).toEqual([0]);
    // Leaves time for a repeated request to show up; the poll above would already be satisfied by
    // the first one.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked).toEqual([0]);
    await expect.element(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("after an empty page that is not the last, asks on when the user scrolls or after a pause, never in a loop", async () => {
    // 30 items, then pages that never end and never bring anything.
    const asked: number[] = [];
    const handler = async (key: number): Promise<PageAnswer<number>> => {
      asked.push(key);
      // With 5 ms per answer, a list that asked again after each empty page could send dozens of
      // requests during the half second waited below.
      await answerTime();
      const items = key === 0 ? Array.from({ length: 30 }, (_, i) => i) : [];
      // An empty page with a next key leaves the list open, unlike an empty last page, so the view
      // must decide by itself when to ask again.
      return { kind: "page", items, nextKey: key + 1 };
    };
    const screen = await render(<NumberList handler={handler} />);
    await expect.element(screen.getByText("第0条", { exact: true })).toBeVisible();
    const scroller = await scrollElementOf(screen.container);
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => asked).toContain(1);
    // The scroll's own events may take one more key; then the list waits.
    await new Promise((r) => setTimeout(r, 500));
    const settled = asked.length;
    expect(settled).toBeLessThanOrEqual(3);

    // A scroll asks at once.
    scroller.scrollTop -= 20;
    await expect.poll(() => asked.length).toBe(settled + 1);

    // Left alone at the end, it asks again only after a pause, and then keeps pausing.
    const scrolledAt = performance.now();
    await expect.poll(() => asked.length, { timeout: 8000 }).toBeGreaterThanOrEqual(settled + 2);
    // Measured from just after the request that the scroll caused, so this is the length of the
    // quiet time and not of the whole test.
    expect(performance.now() - scrolledAt).toBeGreaterThanOrEqual(900);
    const paused = asked.length;
    await new Promise((r) => setTimeout(r, 1500));
    // At most two more requests fit into 1.5 s, which shows that the pause is taken again after
    // each empty page and not just once.
    expect(asked.length).toBeLessThanOrEqual(paused + 2);
    // Compares the keys with their own positions: none was skipped or asked for twice, however
    // many came.
    expect(asked).toEqual(asked.map((_, k) => k));
  });

  it("an empty first page that is not the last does not loop either", async () => {
    const asked: number[] = [];
    const handler = async (key: number): Promise<PageAnswer<number>> => {
      asked.push(key);
      await answerTime();
      return { kind: "page", items: [], nextKey: key + 1 };
    };
    await render(<NumberList handler={handler} />);
    await expect.poll(() => asked).toEqual([0]);
    await new Promise((r) => setTimeout(r, 500));
    expect(asked).toEqual([0]);
  });

  it("continues the scroll of the page around it, below what the page shows first", async () => {
    const { asked, handler } = numbers(200, 20);
    const screen = await render(<PageWithSliver handler={handler} />);
    await expect.element(screen.getByText("第0条", { exact: true })).toBeInTheDocument();
    const rowsStayBelow = () => {
      const header = screen.getByText("页头").element().getBoundingClientRect();
      // Both sides are measured in viewport coordinates, so the comparison also holds once the
      // header has scrolled out above. Half a pixel is allowed for fractional positions.
      return rows(screen.container).every((r) => r.getBoundingClientRect().top >= header.bottom - 0.5);
    };
    expect(rowsStayBelow()).toBe(true);
    // What stands above may grow after the list was laid out: the rows drawn follow where the list now is.
    await screen.getByText("页头").click();
    const scroller = await scrollElementOf(screen.container);
    // The scroll must wait for the taller header to be in the layout, as a browser cuts scrollTop
    // to the height available at that moment.
    await expect.poll(() => screen.getByText("页头").element().getBoundingClientRect().height).toBe(900);
    // Equal to the new header height, which puts the start of the list at the top of the visible
    // area. A list still working from the old 400 px would draw rows from further down instead.
    scroller.scrollTop = 900;
    // Once the scroll has been drawn, the first item must be among the rows.
    await new Promise((r) => setTimeout(r, 200));
    await expect.element(screen.getByText("第0条", { exact: true })).toBeInViewport();
    expect(rowsStayBelow()).toBe(true);

    const most = await scrollToTheEnd(scroller, screen.container);
    // 200 items by 20 make 10 pages; neither the header's growth nor the jump may cause a key to
    // be repeated or left out.
    expect(asked).toEqual(Array.from({ length: 10 }, (_, k) => k));
    expect(most).toBeLessThan(40);
    await expect.element(screen.getByText("第199条", { exact: true })).toBeVisible();
    expect(rowsStayBelow()).toBe(true);
  });
});
