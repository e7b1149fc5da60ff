// The phone's system back button: an open sheet closes first, then the page stack steps back, and a root
// page stays. The press is delivered as the phone's bridge delivers it, as the document's "backbutton".
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import * as chatting from "./chatting";
import { expect, readPreference, sandbox, signIn, test } from "./fixtures";
import { pressBack } from "./phone";

/** A press in the middle of a page's slide, while both pages are shown. */
async function pressBackWhileSliding(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const shown = () =>
      document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)").length;
    while (shown() < 2) await new Promise(requestAnimationFrame);
    document.dispatchEvent(new Event("backbutton"));
  });
}

/** The pages shown: the top one, and during a slide the one below. */
const shownPages = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
const tab = (page: Page, label: string) => page.getByRole("tab", { name: label });

/** The chat with 林晓雨, opened from its row on the messages tab, once its messages are in. */
async function openChat(page: Page) {
  await chatting.openChat(page, chatting.userB.accountId);
  await expect(shownPages(page)).toHaveCount(1);
  return chatting.chatPage(page);
}

async function expectMainPageOn(page: Page, label: string): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, label)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tabpanel", { name: label })).toBeInViewport();
  await expect(shownPages(page)).toHaveCount(1);
  expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
}

test.describe("the system back button", () => {
  test.beforeEach(async ({ context }) => browsing.grantPosition(context));

  test("closes the teen-mode notice and a web page sheet first, and then leaves the main page as it is", async ({
    page,
  }) => {
    await signIn(page, chatting.userA.mobile);
    // The next start finds the notice unconfirmed.
    await page.addInitScript(() => localStorage.removeItem("CapacitorStorage.box-key:adolescent-model"));
    await page.reload();
    const notice = page.getByRole("dialog", { name: "青少年模式" });
    await expect(notice).toBeVisible();
    await pressBack(page);
    await expect(notice).toHaveCount(0);
    expect(await readPreference(page, "box-key:adolescent-model")).toBeNull();
    await expectMainPageOn(page, "心动");

    await tab(page, "时刻").click();
    await page.getByRole("button", { name: "用户行为规范" }).click();
    const sheet = page.getByRole("dialog", { name: "用户行为规范" });
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expectMainPageOn(page, "时刻");

    await pressBack(page, 3);
    await page.waitForTimeout(500);
    await expectMainPageOn(page, "时刻");
    await page.screenshot({ path: "e2e/screenshots/back-button-main-page.png" });
  });

  test("steps back through pushed pages one at a time, to the page that opened each", async ({ page }) => {
    await signIn(page, chatting.userA.mobile);
    await tab(page, "时刻").click();
    await page.locator("#moments-tab-0 [data-paged-row]").first().click();
    await expect(page).toHaveURL(/\/moment-detail$/);
    await expect(shownPages(page)).toHaveCount(1);
    await expect(shownPages(page).getByRole("heading", { name: "评论" })).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/back-button-pushed-page.png" });
    await pressBack(page);
    await expectMainPageOn(page, "时刻");

    const chat = await openChat(page);
    await chat.getByRole("button", { name: chatting.userB.name }).click();
    await expect(page).toHaveURL(/\/account-detail$/);
    await expect(shownPages(page)).toHaveCount(1);
    await pressBack(page);
    await expect(page).toHaveURL(/\/chat$/);
    await expect(chat.locator("[data-chat-row]").first()).toBeVisible();

    // A sheet over a pushed page closes first, and chooses nothing.
    await chat.getByRole("button", { name: "更多" }).click();
    const menu = page.getByRole("dialog", { name: "选项" });
    await expect(menu).toBeVisible();
    await pressBack(page);
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(/\/chat$/);
    expect(await sandbox.requests("/accounts/blacklist")).toEqual([]);
    await pressBack(page);
    await expectMainPageOn(page, "消息");
  });

  test("a press while a page still comes in steps back once it is in, and the page below stays whole", async ({
    page,
  }) => {
    await signIn(page, chatting.userA.mobile);
    const chat = await openChat(page);
    const draft = chat.getByRole("textbox", { name: "消息" });
    await draft.fill("周六见");
    await chat.getByRole("button", { name: chatting.userB.name }).click();
    await pressBackWhileSliding(page);
    await expect(page).toHaveURL(/\/chat$/);
    await expect(shownPages(page)).toHaveCount(1);
    await expect(chat.locator("[data-chat-row]").first()).toBeVisible();
    // The chat was never closed: what was typed is still there.
    await expect(draft).toHaveValue("周六见");
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/back-button-chat-after-early-press.png" });

    await pressBack(page);
    await expectMainPageOn(page, "消息");
    await tab(page, "时刻").click();
    await page.locator("#moments-tab-0 [data-paged-row]").first().click();
    // A double press: one step, and the second finds the main page, which stays.
    await pressBack(page, 2);
    await page.waitForTimeout(500);
    await expectMainPageOn(page, "时刻");
  });

  test("on the login page, closes the agreement sheet and then stays", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true"));
    await sandbox.carrier({ available: false });
    await page.goto("/");
    await page.getByRole("button", { name: "《隐私协议》" }).click();
    const sheet = page.getByRole("dialog", { name: "隐私政策" });
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await pressBack(page, 2);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("textbox", { name: "手机号" })).toBeVisible();
  });
});
