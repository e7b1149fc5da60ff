// The real-person certification (paid, then the face in front of Chromium's fake camera) and the real-name
// certification, as users without them go through them.
import type { Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { expect, sandbox, signIn, test } from "./fixtures";
import {
  backOnMineTab,
  certSheet,
  dragDown,
  mineRow,
  openMineTab,
  payOnWechat,
  payTypeSheet,
  sent,
  sheetShown,
  toast,
  topPage,
} from "./paying";
import { mainTab, pressBack } from "./phone";

// The first flag makes Chromium supply a generated video stream as its camera, and the second
// answers the camera prompt by itself. Launch options belong to the browser process, so they hold
// for the whole file and cannot be set inside a single test.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera"],
});

/**
 * This account is offered the real-person certification as soon as it signs in, so its tests must
 * deal with that sheet before anything else. The account below signs in without it.
 */
const uncertified = { mobile: "13800000007", accountId: "10007" };
const withoutRealName = { mobile: "13800000006", accountId: "10006" };

const facePage = (page: Page) => page.getByRole("dialog", { name: "人脸识别" });
/**
 * Both certifications have a statement with this text, so the one locator serves both groups of
 * tests.
 */
const statement = (page: Page) => topPage(page).filter({ hasText: "授权声明" });

/** Counts the pictures the page makes into object URLs, and which of them it lets go again. */
async function watchObjectUrls(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It therefore has to be
  // added before the sign-in loads the app, and a reload starts again with empty lists.
  await page.addInitScript(() => {
    const made: string[] = [];
    const dropped: string[] = [];
    (window as unknown as { objectUrls: unknown }).objectUrls = { made, dropped };
    // The originals are kept, bound to URL, before they are replaced; otherwise the replacements
    // would call themselves without end.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      // Only PNG blobs of more than 1000 bytes count as pictures. Media sources, other types and
      // tiny images still get their address but are not listed.
      if (object instanceof Blob && object.type === "image/png" && object.size > 1000) made.push(address);
      return address;
    };
    URL.revokeObjectURL = (address: string) => {
      // Each released address is noted, whatever it stood for, so this list may hold more than the
      // pictures counted above.
      dropped.push(address);
      revoke(address);
    };
  });
}

/**
 * The result is a copy of the lists as they are at the call, so it has to be read before the page
 * is loaded again.
 */
const objectUrls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { objectUrls: { made: string[]; dropped: string[] } }).objectUrls,
  );

test.describe("the real-person certification", () => {
  test("is offered at the start; paid through WeChat, the face is checked, uploaded, and then it is offered no more", async ({
    page,
  }) => {
    await watchObjectUrls(page);
    await signIn(page, uncertified.mobile, certSheet);
    await sheetShown(certSheet(page));
    await expect(certSheet(page).getByText("真人认证", { exact: true })).toBeVisible();
    await expect(certSheet(page).getByText("¥9.9")).toBeVisible();
    await expect(certSheet(page).getByRole("button", { name: "关闭" })).toBeVisible();
    // The sign-in's own notice goes first.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: "e2e/screenshots/cert-sheet.png" });
    await pressBack(page);
    await expect(certSheet(page)).toHaveCount(0);

    // The mine tab's row offers it again; a fast double tap opens one sheet.
    await openMineTab(page);
    await expect(mineRow(page, "真人认证")).toContainText("立即认证");
    // Two quick taps reach the row before the first sheet can cover it, which is how a second
    // sheet could come up.
    await mineRow(page, "真人认证").dblclick();
    await sheetShown(certSheet(page));
    await expect(certSheet(page)).toHaveCount(1);

    await certSheet(page).getByRole("button", { name: "为什么要付费" }).click();
    // The explanation opens over the certification sheet, which is a modal too; its class tells
    // the two apart.
    const why = page.locator("ion-modal.cert-dialog-modal");
    await expect(why.getByText("认证后可获得专属标识与更多曝光")).toBeVisible();
    await why.getByRole("button", { name: "我知道了" }).click();
    await expect(why).toHaveCount(0);

    // A fast double tap asks for the pay type once; closing that sheet pays nothing.
    await certSheet(page).getByRole("button", { name: "立即支付并认证" }).dblclick();
    await sheetShown(payTypeSheet(page));
    await expect(payTypeSheet(page)).toHaveCount(1);
    await payTypeSheet(page).getByRole("button", { name: "取消" }).click();
    await expect(payTypeSheet(page)).toHaveCount(0);
    // An order is made only once a way to pay is chosen, so opening and closing the choice leaves
    // the log empty.
    expect(await sent("/orders/create-order")).toEqual([]);

    await certSheet(page).getByRole("button", { name: "立即支付并认证" }).click();
    await sheetShown(payTypeSheet(page));
    await payTypeSheet(page).getByRole("button", { name: "微信支付" }).click();
    await payOnWechat(page, "¥9.9");
    // One entry, although the pay type sheet was opened twice: the cancelled round left no order
    // behind.
    expect(await sent("/orders/create-order")).toEqual([{ productId: "9", payType: "WECHAT_PAY" }]);
    await expect(certSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/avatar-cert-auth-statement$/);
    await expect(statement(page).getByText("真人认证需要采集您的人脸信息，仅用于认证。")).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/avatar-cert-statement.png" });

    // A capture cancelled sends nothing and leaves the statement open.
    await statement(page).getByRole("button", { name: "同意并开始认证" }).click();
    await expect(facePage(page)).toBeVisible();
    await facePage(page).getByRole("button", { name: "取消识别" }).click();
    await expect(facePage(page)).toHaveCount(0);
    await expect(statement(page)).toBeVisible();
    // So does the system back, which closes the camera page and nothing under it.
    await statement(page).getByRole("button", { name: "同意并开始认证" }).click();
    await expect(facePage(page)).toBeVisible();
    await pressBack(page);
    await expect(facePage(page)).toHaveCount(0);
    await expect(statement(page)).toBeVisible();
    // Read after both ways of cancelling, so it covers the button and the system back together.
    expect(await sandbox.storage.objects()).toEqual([]);

    // The single stored object and the single certification request below show that the double tap
    // started one capture.
    await statement(page).getByRole("button", { name: "同意并开始认证" }).dblclick();
    await expect(facePage(page).getByText("请张张嘴")).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/face-page.png" });
    await expect(facePage(page).getByText("请向左转头")).toBeVisible();
    // The notice comes only after the remaining capture, the upload and the certification request,
    // hence the longer limit.
    await expect(toast(page)).toHaveText("认证成功", { timeout: 15_000 });
    await backOnMineTab(page);
    await expect(mineRow(page, "真人认证")).toContainText("已认证");
    const stored = await sandbox.storage.objects();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ mimeType: "image/png" });
    expect(stored[0]?.key).toMatch(/^face\//);
    // The request names the file by the key under which it was stored, which ties the
    // certification to this very upload.
    expect(await sent("/accounts/cert/avatar-cert")).toEqual([
      { ossFile: expect.objectContaining({ key: stored[0]?.key }) },
    ]);
    // No face is left behind in the page: every picture of it was let go once uploaded.
    const urls = await objectUrls(page);
    expect(urls.made).toHaveLength(1);
    // Other addresses may have been released as well, so the made ones only have to be among them.
    // This is checked before the reload below, which would empty both lists.
    expect(urls.dropped).toEqual(expect.arrayContaining(urls.made));

    await page.reload();
    await expect(mainTab(page)).toBeVisible();
    // A sheet that is merely late would look absent too, so the start gets a second and a half to
    // bring it up.
    await page.waitForTimeout(1500);
    await expect(certSheet(page)).toHaveCount(0);
  });

  test("the back action and a drag close the offer, unless it is forced: then it has no close at all", async ({
    page,
  }) => {
    await signIn(page, uncertified.mobile, certSheet);
    await sheetShown(certSheet(page));
    await pressBack(page);
    await expect(certSheet(page)).toHaveCount(0);
    // Loading the app again counts as a new start and brings the offer back, so the drag can be
    // tried on a fresh sheet.
    await page.goto("/");
    await sheetShown(certSheet(page));
    await dragDown(page, certSheet(page).locator(".avatar-cert__card"));
    await expect(certSheet(page)).toHaveCount(0);

    // The setting is changed on the sandbox first and the app loaded afterwards, so that this
    // start already finds the offer forced.
    await sandbox.offers(uncertified.accountId, { forcedAvatarCert: true });
    await page.goto("/");
    await sheetShown(certSheet(page));
    await expect(certSheet(page).getByRole("button", { name: "立即支付并认证" })).toBeVisible();
    await expect(certSheet(page).getByRole("button", { name: "关闭" })).toHaveCount(0);
    await pressBack(page);
    await dragDown(page, certSheet(page).locator(".avatar-cert__card"));
    // The wait lets a closing that had begun run to its end. The count then shows that the sheet
    // is still there, and the button in view shows that the drag did not leave it pulled down.
    await page.waitForTimeout(800);
    await expect(certSheet(page)).toHaveCount(1);
    await expect(certSheet(page).getByRole("button", { name: "立即支付并认证" })).toBeInViewport();
    await page.screenshot({ path: "e2e/screenshots/cert-sheet-forced.png" });
  });

  test("once paid, 立即认证 leads straight to the statement; a cut network sends nothing; 跳过 leaves it", async ({
    page,
    context,
  }) => {
    await signIn(page, uncertified.mobile, certSheet);
    await sheetShown(certSheet(page));
    await certSheet(page).getByRole("button", { name: "立即支付并认证" }).click();
    await sheetShown(payTypeSheet(page));
    await payTypeSheet(page).getByRole("button", { name: "微信支付" }).click();
    await payOnWechat(page, "¥9.9");
    await expect(statement(page)).toBeVisible();
    // Without the network the face goes nowhere, and the statement stays, without a word.
    await context.setOffline(true);
    await statement(page).getByRole("button", { name: "同意并开始认证" }).click();
    // The capture itself needs no network: its prompts go on as usual, and only what follows is
    // cut off.
    await expect(facePage(page).getByText("请向左转头")).toBeVisible();
    await expect(facePage(page)).toHaveCount(0, { timeout: 10_000 });
    // The upload has to give up before the loading overlay goes, which may take much longer than
    // the capture.
    await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0, { timeout: 20_000 });
    await expect(statement(page)).toBeVisible();
    await expect(page.getByText("认证成功")).toHaveCount(0);
    await context.setOffline(false);
    // Checked once the network is back, so a face sent late, up to this moment, would show here.
    expect(await sandbox.storage.objects()).toEqual([]);
    await statement(page).getByRole("button", { name: "跳过" }).click();
    await expect(page).toHaveURL(/\/$/);

    // Paid but not certified: no offer at the start, and the offer opened elsewhere reads 立即认证.
    await page.reload();
    await expect(mainTab(page)).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(certSheet(page)).toHaveCount(0);
    await openMineTab(page);
    await mineRow(page, "微信号").click();
    await topPage(page).getByRole("button", { name: "去真人认证" }).click();
    await sheetShown(certSheet(page));
    // The label tells the two states apart: before payment the button reads 立即支付并认证, which does
    // not contain 立即认证, so this locator cannot match the unpaid sheet.
    await certSheet(page).getByRole("button", { name: "立即认证" }).click();
    await expect(statement(page)).toBeVisible();
    // Still the one order from the start of the test: the second way in asked for no payment.
    expect(await sent("/orders/create-order")).toHaveLength(1);
    expect(await sent("/accounts/cert/avatar-cert")).toEqual([]);
  });
});

test.describe("the real-name certification", () => {
  // The text is found on the form and not on the statement before it, so a match means that the
  // form has taken the top.
  const form = (page: Page) => topPage(page).filter({ hasText: "为什么要实名认证" });

  test("同意 puts the form in the statement's place; the form checks the name first, takes 6 and 18 characters and a final X", async ({
    page,
  }) => {
    await signIn(page, withoutRealName.mobile);
    await openMineTab(page);
    await expect(mineRow(page, "实名认证")).toContainText("立即认证");
    await mineRow(page, "实名认证").click();
    await expect(statement(page).getByText("我已阅读并同意《实名认证授权声明》")).toBeVisible();
    await statement(page).getByRole("button", { name: "同意" }).click();
    await expect(page).toHaveURL(/\/real-name-cert$/);
    await expect(form(page).getByText("实名认证可保障交友安全，信息仅用于认证。")).toBeVisible();
    // Back from the form skips the statement it replaced.
    await page.goBack();
    await backOnMineTab(page);
    await mineRow(page, "实名认证").click();
    await statement(page).getByRole("button", { name: "同意" }).click();
    await expect(form(page)).toBeVisible();

    // With both fields empty the message is about the name. The next round fills in 17 characters
    // of the number and still gets the same message, so the name is checked first.
    await form(page).getByRole("button", { name: "提交" }).click();
    await expect(toast(page)).toHaveText("请输入你的真实姓名");
    const name = form(page).getByRole("textbox", { name: "姓名：" });
    const idCard = form(page).getByRole("textbox", { name: "身份证：" });
    await idCard.pressSequentially("11010119900307123");
    await form(page).getByRole("button", { name: "提交" }).click();
    await expect(toast(page)).toHaveText("请输入你的真实姓名");
    // Eight characters are typed one by one and the field keeps the first six.
    await name.pressSequentially("王梦瑶王梦瑶王梦");
    await expect(name).toHaveValue("王梦瑶王梦瑶");
    // The name is there now, so clearing the number is what brings up the second message.
    await idCard.fill("");
    await form(page).getByRole("button", { name: "提交" }).click();
    await expect(toast(page)).toHaveText("请输入你的身份证号码");
    // These are 17 digits, an X and one digit more, 19 characters in all; the field stops at 18
    // and keeps the X.
    await idCard.pressSequentially("11010119900307123X9");
    await expect(idCard).toHaveValue("11010119900307123X");
    // Three submits were turned down by the form itself, so nothing may have been sent yet. This
    // has to be read before the valid submit below.
    expect(await sent("/accounts/cert/id-card-cert")).toEqual([]);
    await page.screenshot({ path: "e2e/screenshots/real-name-cert.png" });

    await form(page).getByRole("button", { name: "提交" }).dblclick();
    // An earlier notice may still be on the page beside the new one, so the last is taken.
    await expect(toast(page).last()).toHaveText("认证成功");
    await backOnMineTab(page);
    await expect(mineRow(page, "实名认证")).toContainText("已认证");
    // The request carries the shortened values, and the double tap sent it once.
    expect(await sent("/accounts/cert/id-card-cert")).toEqual([
      { realName: "王梦瑶王梦瑶", idCard: "11010119900307123X" },
    ]);
  });

  test("a refused number keeps the form as typed, with the server's word", async ({ page }) => {
    await signIn(page, withoutRealName.mobile);
    await openMineTab(page);
    await mineRow(page, "实名认证").click();
    await statement(page).getByRole("button", { name: "同意" }).click();
    await form(page).getByRole("textbox", { name: "姓名：" }).fill("王梦瑶");
    // Five characters get past the form, which limits the length but does not demand all 18, so
    // the refusal comes from the server.
    await form(page).getByRole("textbox", { name: "身份证：" }).fill("12345");
    await form(page).getByRole("button", { name: "提交" }).click();
    await expect(toast(page)).toHaveText("姓名或身份证号有误");
    await expect(form(page).getByRole("textbox", { name: "身份证：" })).toHaveValue("12345");
    await expect(page).toHaveURL(/\/real-name-cert$/);
  });
});
