// The registration step: an account whose registration is unfinished signs in, fills the form and reaches
// the main page; the server gets the storage's record of the uploaded avatar.
import type { Page } from "@playwright/test";
import { expect, readPreference, sandbox, signIn, test } from "./fixtures";
import { certSheet, sheetShown } from "./paying";
import { mainTab } from "./phone";
import { turnWheel } from "./sheets";

const unfinished = "13800000002";
const avatarFile = "sandbox/public/images/avatar-05.jpg";

const regPage = (page: Page) => page.getByText("完善个人资料");
/**
 * The accessible name starts with the label and a full-width colon and goes on with the value.
 * Anchoring only the start lets the same locator find the field while it reads 请选择 and after 女 has
 * been chosen.
 */
const field = (page: Page, label: string) => page.getByRole("button", { name: new RegExp(`^${label}：`) });
const sheetButton = (page: Page, name: string) =>
  page.locator("ion-modal").getByRole("button", { name, exact: true });

/**
 * Reads the bodies the sandbox has recorded for this path. A form the server refused counts too,
 * as the second test relies on.
 */
async function sentForms() {
  return (await sandbox.requests("/accounts/update-reg-info")).map((r) => r.data);
}

/** Taps a field whose sheet opens, and waits until the sheet has slid in. */
async function openSheet(page: Page, label: string, heading: string): Promise<void> {
  await field(page, label).click();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  // The heading already counts as visible while the sheet is moving. `turnWheel` measures the
  // wheel once and parks the mouse on it, so a sheet still in motion could leave the pointer
  // beside the wheel.
  await page.waitForTimeout(450);
}

/**
 * The order year, month, day is required, because a later turn of the year would undo the other
 * two. Each value must equal the wheel's text exactly, as in "06", or `turnWheel` throws.
 */
async function chooseBirthDate(page: Page, year: string, month: string, day: string): Promise<void> {
  await openSheet(page, "出生日期", "出生日期");
  await turnWheel(page, page.getByRole("listbox", { name: "年" }), year);
  // Turning the year sends month and day back to their first entries; they arrive within 500 ms.
  await page.waitForTimeout(600);
  await turnWheel(page, page.getByRole("listbox", { name: "月" }), month);
  await page.waitForTimeout(600);
  await turnWheel(page, page.getByRole("listbox", { name: "日" }), day);
  await sheetButton(page, "确定").click();
}

test.describe("the registration step", () => {
  test("avatar, nickname, 女 and a birth date reach the main page; the next start opens it at once", async ({
    page,
  }) => {
    await signIn(page, unfinished, regPage);
    await expect(page).toHaveURL(/\/reg-step-1$/);
    await expect(page.getByRole("button", { name: "选择头像" })).toBeVisible();
    // The sign-in's own toast goes first.
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: "e2e/screenshots/registration-empty.png" });

    // Without a picture nothing is sent, and the page stays as it was.
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);
    // The missing overlay alone proves little, since the check passes at once if none has come up
    // yet. The half second gives a late request time to reach the sandbox before its list is read.
    await page.waitForTimeout(500);
    expect(await sentForms()).toEqual([]);
    await expect(regPage(page)).toBeVisible();

    // The wait is set up before the tap so that the event cannot slip past, and awaited only after
    // it: awaiting it here would block the tap that causes it.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择头像" }).click();
    await (await chooser).setFiles(avatarFile);
    await expect(page.getByRole("button", { name: "选择头像" }).locator("img")).toBeVisible();
    await page.getByRole("textbox", { name: "昵称" }).fill("林间小鹿");

    await openSheet(page, "性别", "性别");
    await page.screenshot({ path: "e2e/screenshots/gender-picker.png" });
    // The wheel is really turned to 女 before the sheet is dismissed, so the field still reading
    // 请选择 shows that only 确定 takes the choice over.
    await turnWheel(page, page.getByRole("listbox", { name: "性别" }), "女");
    // The back action closes the sheet and keeps the field as it was.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "性别" })).toHaveCount(0);
    await expect(field(page, "性别")).toHaveText(/请选择/);
    await openSheet(page, "性别", "性别");
    await turnWheel(page, page.getByRole("listbox", { name: "性别" }), "女");
    await sheetButton(page, "确定").click();
    await expect(field(page, "性别")).toHaveText(/女/);

    await openSheet(page, "出生日期", "出生日期");
    await page.screenshot({ path: "e2e/screenshots/birthday-picker.png" });
    // Confirming without turning a wheel takes the first entries, hence month 01 and day 01. The
    // year is left out of the check because it moves with today's date.
    await sheetButton(page, "确定").click();
    await expect(field(page, "出生日期")).toHaveText(/-01-01$/);
    // Closing the sheet without a date clears the one chosen before.
    await openSheet(page, "出生日期", "出生日期");
    await sheetButton(page, "关闭").click();
    await expect(field(page, "出生日期")).toHaveText(/请选择/);
    await chooseBirthDate(page, "1998", "06", "09");
    await expect(field(page, "出生日期")).toHaveText(/1998-06-09/);
    await page.screenshot({ path: "e2e/screenshots/registration-filled.png" });

    // The double tap must count as one: a single form and a single stored picture are expected
    // below.
    await page.getByRole("button", { name: "提交" }).dblclick();
    // The new account is not certified: the main page offers the certification, which the user passes by.
    await sheetShown(certSheet(page));
    await page.keyboard.press("Escape");
    await expect(mainTab(page)).toBeVisible();
    const forms = await sentForms();
    expect(forms).toHaveLength(1);
    const [form] = forms;
    // `toMatchObject` on the next line would let extra fields pass, so the exact set of keys, and
    // their order, is pinned here.
    expect(Object.keys(form ?? {})).toEqual(["gender", "username", "birthday", "avatar"]);
    expect(form).toMatchObject({ gender: "FEMALE", username: "林间小鹿", birthday: "1998-06-09" });
    const stored = await sandbox.storage.objects();
    expect(stored).toHaveLength(1);
    expect(stored[0]?.key).toMatch(/^avatar\//);
    // The form must name the very object the storage holds: a key `avatar/a.jpg` has to come with
    // the sandbox's origin followed by `/avatar/a.jpg` as its url.
    expect(form?.avatar).toMatchObject({
      key: stored[0]?.key,
      mimeType: "image/jpeg",
      url: `${sandbox.origin}/${stored[0]?.key}`,
    });
    expect(await readPreference(page, "box-key:reg-complete")).toBe("true");

    await page.reload();
    await sheetShown(certSheet(page));
    // This is checked only once the sheet is up. Right after the reload it could pass before the
    // app had settled on a page.
    await expect(page).not.toHaveURL(/\/reg-step-1$/);
  });

  test("a refused form keeps the user on the page, and the birth dates stop 18 years back", async ({
    page,
  }) => {
    await sandbox.fault({
      path: "/accounts/update-reg-info",
      kind: "code",
      code: 60000,
      message: "昵称含有敏感词",
    });
    await signIn(page, unfinished, regPage);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择头像" }).click();
    await (await chooser).setFiles(avatarFile);
    await page.getByRole("textbox", { name: "昵称" }).fill("小鹿");

    await openSheet(page, "出生日期", "出生日期");
    const years = page.getByRole("listbox", { name: "年" }).getByRole("option");
    // Eighteen spans of 365 days, with leap days not counted: noon on 2025-06-15 gives 2007-06-20.
    // The expected year and month both come from this date, so the page has to reckon the same
    // way.
    const newest = new Date(Date.now() - 18 * 365 * 24 * 60 * 60 * 1000);
    await expect(years.first()).toHaveText(String(newest.getFullYear()));
    // The wheel opens on the newest year, whose months end at the limit. `getMonth` counts from 0,
    // so a limit in June gives 5 + 1 = 6 entries.
    await expect(page.getByRole("listbox", { name: "月" }).getByRole("option")).toHaveCount(
      newest.getMonth() + 1,
    );
    await sheetButton(page, "关闭").click();

    // Gender and birth date are still unset here, yet the form goes out, as the single recorded
    // request below shows. Of the fields, the picture is the one whose absence held it back in the
    // first test.
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByRole("status")).toHaveText("昵称含有敏感词");
    await expect(regPage(page)).toBeVisible();
    expect(await readPreference(page, "box-key:reg-complete")).toBe("false");
    expect(await sentForms()).toHaveLength(1);
  });
});
