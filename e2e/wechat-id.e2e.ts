// Setting the WeChat id that other users can reveal, as a certified user does; the uncertified are led to the
// certification instead.
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";
import { backOnMineTab, certSheet, mineRow, openMineTab, sent, sheetShown, toast, topPage } from "./paying";
import { pressBack } from "./phone";

/**
 * The wechat value has to equal the id stored for this account, since the row and the field are
 * compared with it before anything is changed.
 */
const certified = { mobile: "13800000009", wechat: "lanqi_10009" };
const uncertified = { mobile: "13800000007" };

const wechatPage = (page: Page) => topPage(page).filter({ hasText: "微信号设置" });

/** The page, reached through the mine tab's "微信号" row. */
async function openWechatPage(page: Page): Promise<void> {
  await openMineTab(page);
  await mineRow(page, "微信号").click();
  // This text is awaited rather than the input field, because the page has no field for an
  // uncertified user and both kinds come through here.
  await expect(wechatPage(page).getByText(/七不/)).toBeVisible();
}

test.describe("the WeChat id page", () => {
  test("saves the id as typed once, says so, closes, and the next opening shows the new id", async ({
    page,
  }) => {
    await signIn(page, certified.mobile);
    await openMineTab(page);
    await expect(mineRow(page, "微信号")).toContainText(certified.wechat);
    await openWechatPage(page);
    const field = wechatPage(page).getByRole("textbox", { name: "微信号" });
    await expect(field).toHaveValue(certified.wechat);
    await expect(wechatPage(page).getByText("温馨提示：微信号30天内只能修改一次")).toBeVisible();
    await expect(wechatPage(page).getByRole("button", { name: "去真人认证" })).toHaveCount(0);
    // The sign-in's own notice goes first.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: "e2e/screenshots/wechat-id.png" });

    // A refusal keeps the page and what was typed.
    await field.fill("");
    // The empty id is sent to the server all the same, which refuses it with the message checked
    // next. That is why an empty entry heads the list of requests below.
    await wechatPage(page).getByRole("button", { name: "保存" }).click();
    await expect(toast(page)).toHaveText("请输入微信号");
    await expect(wechatPage(page)).toBeVisible();

    await field.fill("lanqi_new-id");
    // The double tap must save once, as the list of sent requests confirms.
    await wechatPage(page).getByRole("button", { name: "保存" }).dblclick();
    await expect(toast(page)).toHaveText("微信号设置成功");
    await backOnMineTab(page);
    await expect(mineRow(page, "微信号")).toContainText("lanqi_new-id");
    // The order matters: first the refused empty id, then the accepted one, each sent a single
    // time.
    expect(await sent("/accounts/update-wechat")).toEqual([{ wechat: "" }, { wechat: "lanqi_new-id" }]);

    await openWechatPage(page);
    await expect(wechatPage(page).getByRole("textbox", { name: "微信号" })).toHaveValue("lanqi_new-id");
  });

  test("leads the uncertified to the certification, by the link and by the button, and still saves", async ({
    page,
  }) => {
    // For this user the certification sheet comes up right after sign-in, so it is closed before
    // the mine tab can be used.
    await signIn(page, uncertified.mobile, certSheet);
    await sheetShown(certSheet(page));
    await pressBack(page);
    await expect(certSheet(page)).toHaveCount(0);
    await openWechatPage(page);
    await expect(wechatPage(page).getByRole("textbox", { name: "微信号" })).toHaveCount(0);

    for (const name of ["真人认证", "去真人认证"]) {
      // The match has to be exact: 真人认证 is also part of 去真人认证, so a loose match would find both
      // the link and the button, and Playwright refuses to click an ambiguous locator.
      await wechatPage(page).getByRole("button", { name, exact: true }).dblclick();
      await sheetShown(certSheet(page));
      // However fast the double tap, one sheet opens.
      await expect(certSheet(page)).toHaveCount(1);
      await certSheet(page).getByRole("button", { name: "关闭" }).click();
      await expect(certSheet(page)).toHaveCount(0);
      // Closing the sheet returns to the same page, which the next round needs.
      await expect(wechatPage(page)).toBeVisible();
    }
    await page.screenshot({ path: "e2e/screenshots/wechat-id-uncertified.png" });
    await pressBack(page);
    await backOnMineTab(page);
    await openWechatPage(page);

    // Saving sends the stored id, which the page cannot change for this user.
    await wechatPage(page).getByRole("button", { name: "保存" }).click();
    await expect(toast(page)).toHaveText("微信号设置成功");
    // One request with the unchanged id shows that saving is open to the uncertified too.
    expect(await sent("/accounts/update-wechat")).toEqual([{ wechat: "lanqi_10007" }]);
    await backOnMineTab(page);
  });
});
