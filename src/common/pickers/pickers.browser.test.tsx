/*
 * Drives the two picker sheets and the bare wheel in a real browser, because scroll positions and
 * animation times decide what is selected. Each sheet test opens a sheet without awaiting its
 * answer, turns wheels by their labels, presses a button and only then awaits the promise.
 * Awaiting it earlier would hang, since the answer comes when the sheet is confirmed or closed.
 */
import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { NameValue } from "../../models";
import { mountOverlayHost } from "../../test-support/pages";
import { showBirthdayPicker } from "./birthday-picker-sheet";
import { showTitledOptionSheet } from "./list-picker-sheet";
import { resetDateWheels, Wheel, WheelController, wheelItemHeight } from "./wheel";

setupIonicReact({ mode: "md" });

// The sheets are presented through the overlay host, so it has to be mounted before the first test
// opens one.
beforeAll(mountOverlayHost);

const genders = [
  NameValue.create({ name: "男", value: "MALE" }),
  NameValue.create({ name: "女", value: "FEMALE" }),
];

/**
 * A wheel is found by its accessible name: the sheet's heading for the list picker, and 年, 月 or 日
 * for the birthday picker.
 */
const wheel = (label: string) => page.getByRole("listbox", { name: label });

/** Turns a wheel as a finger would, and waits until the item under the line is `index`. */
async function turn(label: string, index: number): Promise<void> {
  const el = wheel(label).element();
  el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
  // Entry n is under the line when the wheel is scrolled by n item heights, so index 28 on the day
  // wheel is the 29th.
  el.scrollTop = index * wheelItemHeight;
  // The expectation is retried until it holds, so a caller can rely on the selection having been
  // taken over when turn returns.
  await expect.element(wheel(label).getByRole("option").nth(index)).toHaveAttribute("aria-selected", "true");
}

const selected = (label: string) => wheel(label).getByRole("option", { selected: true });

/**
 * Call it after opening a sheet and after a turn that resets other wheels, before reading final
 * positions or confirming.
 */
async function settled(): Promise<void> {
  // The sheet slides in, and reset wheels turn for 500 ms.
  await new Promise((resolve) => setTimeout(resolve, 650));
}

describe("the list picker sheet", () => {
  it("reads 请选择 without a title, and confirming at once answers 0", async () => {
    const onSelected = vi.fn();
    const answer = showTitledOptionSheet(genders, onSelected);
    await expect.element(page.getByRole("heading", { name: "请选择" })).toBeVisible();
    await settled();
    await page.getByRole("button", { name: "确定" }).click();
    expect(await answer).toBe(0);
    // Comparing the whole call list checks two things together: the callback ran once, and with
    // index 0.
    expect(onSelected.mock.calls).toEqual([[0]]);
  });

  it("answers the entry turned to under its title, and nothing when closed", async () => {
    const answer = showTitledOptionSheet(genders, undefined, "性别");
    await expect.element(page.getByRole("heading", { name: "性别" })).toBeVisible();
    await settled();
    await turn("性别", 1);
    await expect.element(selected("性别")).toHaveTextContent("女");
    await page.getByRole("button", { name: "确定" }).click();
    expect(await answer).toBe(1);

    const onSelected = vi.fn();
    const closed = showTitledOptionSheet(genders, onSelected, "性别");
    await settled();
    // The turn before closing makes sure that a changed selection is discarded too, not just an
    // untouched one.
    await turn("性别", 1);
    await page.getByRole("button", { name: "关闭" }).click();
    expect(await closed).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe("the birthday picker sheet", () => {
  it("answers the last date's year with 01-01 untouched, and an empty text once when closed", async () => {
    const picked = vi.fn();
    // The last date comes first in the call, and Date counts months from 0, so these are 14 May
    // 2008 and 27 May 1956.
    const answer = showBirthdayPicker(new Date(2008, 4, 14, 10), new Date(1956, 4, 27, 10), picked);
    await expect.element(page.getByRole("heading", { name: "出生日期" })).toBeVisible();
    // 2008 - 1956 gives 52 years, and as the wheels start in 2008 the months stop at May, the last
    // date's month.
    await expect.element(wheel("年").getByRole("option")).toHaveLength(52);
    await expect.element(wheel("月").getByRole("option")).toHaveLength(5);
    await settled();
    await page.getByRole("button", { name: "确定" }).click();
    expect(await answer).toBe("2008-01-01");
    expect(picked.mock.calls).toEqual([["2008-01-01"]]);

    const onClosed = vi.fn();
    const closed = showBirthdayPicker(new Date(2008, 4, 14, 10), new Date(1956, 4, 27, 10), onClosed);
    await settled();
    await turn("年", 3);
    await page.getByRole("button", { name: "关闭" }).click();
    expect(await closed).toBe("");
    // Closing still calls the callback, once and with the empty text, unlike the list picker,
    // which does not call it at all.
    expect(onClosed.mock.calls).toEqual([[""]]);
  });

  it("offers 29 days in February of a leap year, and turns month and day back when the year turns", async () => {
    // A last date of 31 December leaves 2008 uncut, so the leap February and the later month are
    // all on offer.
    const answer = showBirthdayPicker(new Date(2008, 11, 31, 10), new Date(1956, 11, 31, 10));
    await settled();
    await turn("月", 1);
    await expect.element(wheel("日").getByRole("option")).toHaveLength(29);
    await turn("日", 28);
    await turn("年", 1);
    // This has to be checked before settling. Right after the year turn the month is still
    // February, now of 2007 with 28 days; once the month wheel is back at January there are 31.
    await expect.element(wheel("日").getByRole("option")).toHaveLength(28);
    await settled();
    await expect.element(selected("年")).toHaveTextContent("2007");
    await expect.element(selected("月")).toHaveTextContent("01");
    await expect.element(selected("日")).toHaveTextContent("01");
    await page.getByRole("button", { name: "确定" }).click();
    expect(await answer).toBe("2007-01-01");
  });

  it("brings the day back to 01 when the month turns after a day was chosen", async () => {
    const answer = showBirthdayPicker(new Date(2008, 11, 31, 10), new Date(1956, 11, 31, 10));
    await settled();
    await turn("日", 14);
    await expect.element(selected("日")).toHaveTextContent("15");
    // Index 2 is March. The day position 14 is first kept and then rolled back by the reset.
    await turn("月", 2);
    await settled();
    await expect.element(selected("日")).toHaveTextContent("01");
    // The text comes from the state, the scroll position from the element; both must have returned
    // to the start, or the sheet would show one day and answer another.
    expect(wheel("日").element().scrollTop).toBe(0);
    await page.getByRole("button", { name: "确定" }).click();
    expect(await answer).toBe("2008-03-01");
  });
});

describe("resetDateWheels", () => {
  it("completes at once without a wheel, and after the animation on a wheel at its first entry", async () => {
    const controller = new WheelController();
    let started = performance.now();
    // No wheel has been rendered with this controller yet, so there is nothing to animate and the
    // promise must resolve without the delay.
    await resetDateWheels(controller);
    expect(performance.now() - started).toBeLessThan(50);

    const changes = vi.fn();
    const view = await render(
      <Wheel items={["01", "02", "03"]} controller={controller} onSelectedItemChanged={changes} label="月" />,
    );
    started = performance.now();
    await resetDateWheels(controller);
    // The reset takes its time even with no distance to cover. The bound of 450 ms leaves a little
    // room below the 500 ms animation for timer differences.
    expect(performance.now() - started).toBeGreaterThanOrEqual(450);
    expect(wheel("月").element().scrollTop).toBe(0);
    // The wheel already stands at its first entry, so the reset must not report a selection; in
    // the birthday sheet such a report would count as a turn.
    expect(changes).not.toHaveBeenCalled();
    await view.unmount();
  });
});
