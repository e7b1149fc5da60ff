// The profile page, reached from the mine tab: the sheets write their fields, the age follows the birth date,
// pictures go to the object storage, and "提交" sends the whole record, which the tab then shows.
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, sendCutOff, signIn, test } from "./fixtures";
import { turnWheel } from "./sheets";

const member = "13800000001";
const picture = (name: string) => `sandbox/public/images/${name}`;
const photoFiles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => picture(`photo-${String(from + i).padStart(2, "0")}.jpg`));

const profilePage = (page: Page) =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
const field = (page: Page, label: string) => profilePage(page).locator(`[data-field="${label}"]`);
const tiles = (page: Page) => profilePage(page).locator("[data-photo]");
const addTile = (page: Page) => profilePage(page).getByRole("button", { name: "添加照片" });
const sheet = (page: Page) => page.locator("ion-modal");

/** Taps a field whose sheet opens, and waits until the sheet has slid in. */
async function openSheet(page: Page, label: string): Promise<void> {
  await field(page, label).click();
  await expect(page.getByRole("heading", { name: label === "出生日期" ? "出生日期" : label })).toBeVisible();
  await page.waitForTimeout(450);
}

/** Today in China, as the phone's clock reads it, shifted by whole years and days. */
function chinaDate(years: number, days: number): { year: string; month: string; day: string; text: string } {
  const at = new Date(Date.now() + 8 * 60 * 60 * 1000);
  const shifted = new Date(Date.UTC(at.getUTCFullYear() + years, at.getUTCMonth(), at.getUTCDate() + days));
  const two = (n: number) => String(n).padStart(2, "0");
  const [year, month, day] = [
    String(shifted.getUTCFullYear()),
    two(shifted.getUTCMonth() + 1),
    two(shifted.getUTCDate()),
  ];
  return { year, month, day, text: `${year}-${month}-${day}` };
}

async function chooseBirthDate(page: Page, date: ReturnType<typeof chinaDate>): Promise<void> {
  await openSheet(page, "出生日期");
  await turnWheel(page, page.getByRole("listbox", { name: "年" }), date.year);
  // Turning the year sends month and day back to their first entries; they arrive within 500 ms.
  await page.waitForTimeout(600);
  await turnWheel(page, page.getByRole("listbox", { name: "月" }), date.month);
  await page.waitForTimeout(600);
  await turnWheel(page, page.getByRole("listbox", { name: "日" }), date.day);
  await sheet(page).getByRole("button", { name: "确定", exact: true }).click();
}

async function addPhotos(page: Page, files: string[]): Promise<void> {
  const before = await tiles(page).count();
  const chooser = page.waitForEvent("filechooser");
  await addTile(page).click();
  await (await chooser).setFiles(files);
  await expect(tiles(page)).toHaveCount(before + files.length);
  await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);
}

async function longPress(page: Page, index: number): Promise<void> {
  const box = await tiles(page).nth(index).boundingBox();
  if (box === null) throw new Error("the photo is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

const tileSources = (page: Page) =>
  tiles(page).evaluateAll((all) => all.map((tile) => tile.querySelector("img")?.getAttribute("src") ?? ""));

/** The phone's system back button, as its bridge delivers it. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

test.describe("the profile page", () => {
  test("sheets, the age, photos and the avatar, then 提交 sends the record and the tab shows it", async ({
    page,
    context,
  }) => {
    await signIn(page, member);
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByRole("tabpanel", { name: "我的" }).getByRole("button", { name: "头像" }).click();
    await expect(profilePage(page).getByText("我的资料")).toBeVisible();
    await expect(field(page, "性别")).toHaveText("性别男");
    await expect(tiles(page)).toHaveCount(2);
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/profile.png" });

    // The first height is 140 cm; a sheet closed by the back button changes nothing.
    await openSheet(page, "身高");
    await sheet(page).getByRole("button", { name: "确定", exact: true }).click();
    await expect(field(page, "身高")).toHaveText(/140cm/);
    await openSheet(page, "体重");
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(field(page, "体重")).toHaveText(/70kg/);
    await expect(profilePage(page).getByText("我的资料")).toBeVisible();
    await openSheet(page, "职业");
    await turnWheel(page, page.getByRole("listbox", { name: "职业" }), "学生");
    await sheet(page).getByRole("button", { name: "确定", exact: true }).click();
    await expect(field(page, "职业")).toHaveText(/学生/);

    // Born 25 years ago today: 25; a day later: not yet 25.
    const turning25 = chinaDate(-25, 0);
    await chooseBirthDate(page, turning25);
    await expect(field(page, "出生日期")).toHaveText(new RegExp(turning25.text));
    await expect(field(page, "年龄")).toHaveText("年龄25");
    const dayLater = chinaDate(-25, 1);
    await chooseBirthDate(page, dayLater);
    await expect(field(page, "年龄")).toHaveText("年龄24");

    // Nine photos leave no room for the add tile; a deleted one brings it back.
    await addPhotos(page, photoFiles(11, 7));
    await expect(addTile(page)).toHaveCount(0);
    await expect(profilePage(page).getByText("（9/9）")).toBeVisible();
    const before = await tileSources(page);
    await longPress(page, 2);
    await sheet(page).getByRole("button", { name: "删除" }).click();
    await expect(tiles(page)).toHaveCount(8);
    expect(await tileSources(page)).toEqual(before.filter((_, i) => i !== 2));
    await expect(addTile(page)).toBeVisible();
    // Five more while holding eight: all five come, and the count may pass the most shown.
    await addPhotos(page, photoFiles(21, 5));
    await expect(addTile(page)).toHaveCount(0);
    await expect(profilePage(page).getByText("（13/9）")).toBeVisible();

    const chooser = page.waitForEvent("filechooser");
    await profilePage(page).getByRole("button", { name: "更换头像" }).click();
    await (await chooser).setFiles(picture("avatar-05.jpg"));
    await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);
    await profilePage(page).getByRole("textbox", { name: "昵称" }).fill("浩然");
    await page.screenshot({ path: "e2e/screenshots/profile-edited.png" });

    // Without a network the record is not saved; back online, one tap of a double tap saves it.
    await context.setOffline(true);
    await sendCutOff(page, () => profilePage(page).getByRole("button", { name: "提交" }).click());
    await expect(page.getByText("保存成功")).toHaveCount(0);
    await context.setOffline(false);
    await profilePage(page).getByRole("button", { name: "提交" }).dblclick();
    await expect(page.getByRole("status")).toHaveText("保存成功");
    const sent = (await sandbox.requests("/accounts/update-my-account-info")).map((r) => r.data);
    expect(sent).toHaveLength(1);
    const [record] = sent;
    expect(Object.keys(record ?? {})).toEqual([
      "avatar",
      "photos",
      "username",
      "birthday",
      "career",
      "bodyHeight",
      "bodyWeight",
      "maxPhotoNum",
      "gender",
      "age",
    ]);
    expect(record).toMatchObject({
      username: "浩然",
      birthday: dayLater.text,
      career: "CAREER_14",
      bodyHeight: 140,
      bodyWeight: 70,
      maxPhotoNum: 9,
      gender: "MALE",
    });
    // The pictures go as the storage answered them, at the storage's own addresses.
    const stored = await sandbox.storage.objects();
    const avatarKey = stored.find((o) => o.key.startsWith("avatar/"))?.key;
    expect(record?.avatar).toMatchObject({ key: avatarKey, url: `${sandbox.origin}/${avatarKey}` });
    const photos = record?.photos as { key: string; url: string }[];
    expect(photos).toHaveLength(13);
    const uploaded = stored.filter((o) => o.key.startsWith("photo/")).map((o) => o.key);
    expect(uploaded).toHaveLength(12);
    expect(photos.slice(2).map((p) => p.key)).toEqual(uploaded.filter((_, i) => i !== 0));
    for (const p of photos.slice(2)) expect(p.url).toBe(`${sandbox.origin}/${p.key}`);

    // The tab reads my record again: the new name, and the new avatar's picture.
    await page.goBack();
    const mine = page.getByRole("tabpanel", { name: "我的" });
    await expect(mine.getByText("浩然", { exact: true })).toBeVisible();
    const avatarBytes = () =>
      mine
        .getByRole("button", { name: "头像" })
        .locator("img")
        .evaluate(async (img: HTMLImageElement) => {
          const response = await fetch(img.src);
          return (await response.arrayBuffer()).byteLength;
        });
    await expect.poll(avatarBytes).toBe(stored.find((o) => o.key === avatarKey)?.fsize);
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/mine-after-save.png" });

    // Opened again, the page shows what the server kept.
    await mine.getByRole("button", { name: "编辑资料" }).click();
    await expect(field(page, "身高")).toHaveText(/140cm/);
    await expect(tiles(page)).toHaveCount(13);
    await expect(field(page, "年龄")).toHaveText("年龄24");
  });

  test("a profile that cannot be loaded shows an empty page whose 提交 sends nothing", async ({ page }) => {
    await signIn(page, member);
    await sandbox.fault({ path: "/accounts/get-my-account-info", kind: "http500", times: 4 });
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByRole("tabpanel", { name: "我的" }).getByRole("button", { name: "编辑资料" }).click();
    await expect(profilePage(page).getByText("我的资料")).toBeVisible();
    await expect(profilePage(page).getByRole("button", { name: "提交" })).toBeVisible();
    await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);
    await expect.poll(async () => (await sandbox.requests("/accounts/get-my-account-info")).length).toBe(4);
    await expect(field(page, "昵称")).toHaveCount(0);
    await profilePage(page).getByRole("button", { name: "提交" }).click();
    await page.waitForTimeout(500);
    expect(await sandbox.requests("/accounts/update-my-account-info")).toEqual([]);
  });
});
