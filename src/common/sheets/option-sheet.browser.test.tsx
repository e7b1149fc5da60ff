/*
 * Drives the option sheet in a browser and checks its two outputs, the returned promise and the
 * callback, for a choice, for each listed way of closing and for a double tap. Each case opens a
 * sheet through `opened`, acts on it, then awaits the answer, which settles only after the modal
 * has gone. The overlay host is mounted once for all cases, so a sheet has to be gone before the
 * next case looks for its dialog and buttons.
 */
import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mountOverlayHost } from "../../test-support/pages";
import { closeOpenSheets } from "./open-sheets";
import { showOptionSheet } from "./option-sheet";

setupIonicReact({ mode: "md" });

beforeAll(mountOverlayHost);

const sheet = () => page.getByRole("dialog", { name: "选项" });
// The sheet's body is slotted into the dialog rather than inside it; nothing else on the page is a button.
const rows = () => page.getByRole("button");

async function opened(options: readonly string[]) {
  const onSelected = vi.fn();
  const answer = showOptionSheet(options, onSelected);
  await expect.element(sheet()).toBeVisible();
  // The sheet slides in; taps land once it is in place.
  await new Promise((resolve) => setTimeout(resolve, 400));
  // The promise travels inside an object: returned bare, it would be adopted by this async
  // function, and the caller would wait for an answer before it could tap anything.
  return { onSelected, answer };
}

describe("the option sheet", () => {
  it.each([
    { options: ["拉黑", "举报"], tap: 1, index: 1 },
    { options: ["取消拉黑", "举报"], tap: 0, index: 0 },
    // Equal texts answer the first of them.
    { options: ["举报", "举报"], tap: 1, index: 0 },
  ])("answers $index for row $tap of $options", async ({ options, tap, index }) => {
    const { onSelected, answer } = await opened(options);
    // The cancel row follows the options, so its zero-based place is their count: 2 for two
    // options.
    await expect.element(rows().nth(options.length)).toHaveTextContent("取消");
    await rows().nth(tap).click();
    expect(await answer).toBe(index);
    expect(onSelected.mock.calls).toEqual([[index]]);
    await expect.element(sheet()).not.toBeInTheDocument();
  });

  it.each([
    { how: "取消", close: () => rows().getByText("取消").click() },
    {
      how: "a tap outside",
      close: async () => {
        // The dimmed page above the sheet is the modal's backdrop.
        const modal = document.querySelector("ion-modal");
        if (modal === null) throw new Error("no sheet");
        await userEvent.click(modal, { position: { x: 195, y: 60 } });
      },
    },
    { how: "the back action", close: () => userEvent.keyboard("{Escape}") },
    { how: "a route change", close: async () => closeOpenSheets() },
  ])("closed by $how, answers nothing and calls nothing", async ({ close }) => {
    const { onSelected, answer } = await opened(["拉黑", "举报"]);
    await close();
    expect(await answer).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    await expect.element(sheet()).not.toBeInTheDocument();
  });

  it("answers the first tap of a double tap only", async () => {
    const { onSelected, answer } = await opened(["删除", "举报"]);
    const row = rows().getByText("删除");
    await row.click();
    // A click dispatched on the element itself skips the locator's wait for a stable target, so it
    // lands while the sheet is still closing.
    (row.element() as HTMLElement).click();
    expect(await answer).toBe(0);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
