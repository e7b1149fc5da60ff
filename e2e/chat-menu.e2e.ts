// The chat header's menu: blocking, unblocking and reporting the peer, as a signed-in user does.
import type { Locator, Page } from "@playwright/test";
import { chatPage, openChat } from "./chatting";
import { expect, sandbox, signIn, test } from "./fixtures";
import { turnWheel } from "./sheets";

/**
 * The mobile number is what signIn takes; the peer's account id both opens the chat and must come
 * back as targetAccountId in the recorded requests.
 */
const me = "13800000001";
const peer = "10003";

const menuButton = (page: Page) => chatPage(page).getByRole("button", { name: "更多" });
const menu = (page: Page) => page.getByRole("dialog", { name: "选项" });
/**
 * The exact match matters: by substring, 拉黑 would also find 取消拉黑, and so would 取消. Looking in any
 * ion-modal lets the same helper serve the menu and the reason picker.
 */
const sheetButton = (page: Page, name: string) =>
  page.locator("ion-modal").getByRole("button", { name, exact: true });
const toast = (page: Page) => page.getByRole("status");

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  // Taps land once the sheet has slid in.
  await page.waitForTimeout(400);
}

/** A thumb dragging the sheet down by its header. */
async function dragDown(page: Page, handle: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a missing sheet fails here with
  // a clear message.
  const box = await handle.boundingBox();
  if (box === null) throw new Error("nothing to drag");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The end point is measured from the header's top: a 40 px high header at y 500 is pressed at
  // 520 and released at 900. Twelve steps make it a run of moves instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
  await page.mouse.up();
}

/**
 * The bodies of the requests the sandbox recorded for one path. They add up within a test, so a
 * block followed by an unblock counts as 2, and the tests expect to begin with none.
 */
async function sent(path: string) {
  return (await sandbox.requests(path)).map((r) => r.data);
}

test.describe("the chat menu", () => {
  test("拉黑 blocks the peer, and the menu then offers 取消拉黑, which unblocks", async ({ page }) => {
    await signIn(page, me);
    await openChat(page, peer);
    await openMenu(page);
    await expect(sheetButton(page, "拉黑")).toBeVisible();
    await expect(sheetButton(page, "举报")).toBeVisible();
    await expect(sheetButton(page, "取消")).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/option-sheet.png" });

    // A double tap sends one request.
    await sheetButton(page, "拉黑").dblclick();
    await expect(toast(page)).toHaveText("操作成功");
    expect(await sent("/accounts/blacklist")).toEqual([{ targetAccountId: peer }]);
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    await expect(sheetButton(page, "取消拉黑")).toBeVisible();
    await sheetButton(page, "取消拉黑").click();
    // The toast of the first block may still be showing the same text, so the toast alone would
    // not prove the unblock. Waiting for the second request does.
    await expect.poll(async () => (await sent("/accounts/blacklist")).length).toBe(2);
    await expect(toast(page)).toHaveText("操作成功");
    await openMenu(page);
    await expect(sheetButton(page, "拉黑")).toBeVisible();
    // 取消 only closes the sheet: the count checked after it is still the 2 of the block and the
    // unblock.
    await sheetButton(page, "取消").click();
    await expect(menu(page)).toHaveCount(0);
    expect(await sent("/accounts/blacklist")).toHaveLength(2);
  });

  test("举报 with 其他 sends VIOLATION_06; a closed reason picker sends nothing", async ({ page }) => {
    await signIn(page, me);
    await openChat(page, peer);
    await openMenu(page);
    await sheetButton(page, "举报").click();
    const reasons = page.getByRole("listbox", { name: "请选择" });
    await expect(page.getByRole("heading", { name: "请选择" })).toBeVisible();
    // Given an array, toHaveText checks the number of options and their order as well as their
    // texts.
    await expect(reasons.getByRole("option")).toHaveText([
      "色情低俗",
      "广告/营销",
      "诈骗/托儿",
      "恶意骚扰/不文明用语",
      "涉未成年有害信息",
      "其他",
    ]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/list-picker.png" });
    await turnWheel(page, reasons, "其他");
    await sheetButton(page, "确定").click();
    await expect(toast(page)).toHaveText("操作成功");
    expect(await sent("/accounts/account-report")).toEqual([
      { targetAccountId: peer, violation: "VIOLATION_06" },
    ]);

    // Each round turns the wheel to another reason before closing, so a picker that reported its
    // choice on closing would raise the count above 1.
    for (const close of ["关闭", "outside", "back", "drag"] as const) {
      await openMenu(page);
      await sheetButton(page, "举报").click();
      await expect(reasons).toBeVisible();
      await page.waitForTimeout(400);
      await turnWheel(page, reasons, "广告/营销");
      if (close === "关闭") await sheetButton(page, "关闭").click();
      else if (close === "outside") await page.mouse.click(195, 80);
      else if (close === "back") await page.keyboard.press("Escape");
      else await dragDown(page, page.getByRole("heading", { name: "请选择" }));
      await expect(reasons).toHaveCount(0);
    }
    // The report's toast is long gone and nothing more was sent.
    expect(await sent("/accounts/account-report")).toHaveLength(1);
    // Closing the picker, by Escape too, must not have left the chat underneath.
    await expect(chatPage(page)).toBeVisible();
  });

  test("a cut network sends no block; a fast double tap opens one menu, and going back closes it with the page", async ({
    page,
    context,
  }) => {
    await signIn(page, me);
    await openChat(page, peer);
    await openMenu(page);
    await context.setOffline(true);
    await sheetButton(page, "拉黑").click();
    await expect(menu(page)).toHaveCount(0);
    // A toHaveCount(0) passes as soon as it holds, so this wait gives a late toast or a lingering
    // loading overlay time to show up before the checks.
    await page.waitForTimeout(2500);
    await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);
    await expect(page.getByText("操作成功")).toHaveCount(0);
    expect(await sent("/accounts/blacklist")).toEqual([]);
    await context.setOffline(false);
    await openMenu(page);
    // 拉黑 is still on offer, so the failed attempt did not flip the menu to 取消拉黑.
    await sheetButton(page, "拉黑").click();
    await expect(toast(page)).toHaveText("操作成功");
    expect(await sent("/accounts/blacklist")).toEqual([{ targetAccountId: peer }]);

    await menuButton(page).dblclick();
    await expect(menu(page)).toHaveCount(1);
    await page.waitForTimeout(400);
    // One step back has to take both away: the menu is gone and the main page's tab is showing.
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "心动" })).toBeVisible();
    expect(await sent("/accounts/blacklist")).toHaveLength(1);
  });
});
