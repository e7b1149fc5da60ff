// Support for the journeys that choose in sheets: turning a picker's wheel as a thumb would.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

const itemHeight = 44;

/** Turns the wheel with the mouse wheel until `text` sits under its selection line. */
export async function turnWheel(page: Page, wheel: Locator, text: string): Promise<void> {
  const texts = await wheel.getByRole("option").allTextContents();
  const target = texts.indexOf(text);
  if (target < 0) throw new Error(`the wheel offers no ${text}`);
  const box = await wheel.boundingBox();
  if (box === null) throw new Error("the wheel is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 20; step++) {
    const selected = await wheel.getByRole("option", { selected: true }).textContent();
    const at = texts.indexOf(selected ?? "");
    if (at === target) break;
    await page.mouse.wheel(0, (target - at) * itemHeight);
    await page.waitForTimeout(300);
  }
  await expect(wheel.getByRole("option", { selected: true })).toHaveText(text);
}
