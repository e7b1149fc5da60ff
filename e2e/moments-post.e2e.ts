// Posting a moment from the moments tab's "发布": a text and up to nine pictures, held back for review.
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, sendCutOff, signIn, test } from "./fixtures";
import { topPage } from "./moments";

const me = "13800000001";
const hint = "时刻需要人工审核通过后，才会展示\n请不要上传暴露、色情、低俗、广告等违规内容";

/**
 * Numbers run on from `from`, padded to two digits: files(2, 8) gives moment-08.jpg and
 * moment-09.jpg, so a second pick can carry on where files(7) stopped.
 */
const files = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) => `sandbox/public/images/moment-${String(from + i).padStart(2, "0")}.jpg`,
  );
const thumbnails = (page: Page) => topPage(page).locator("[data-thumbnail]");
const addTile = (page: Page) => topPage(page).getByRole("button", { name: "添加图片" });
/**
 * The moments tab has a button of the same name, which openPostPage taps to get here, so this one
 * is looked up on the top page only.
 */
const publish = (page: Page) => topPage(page).getByRole("button", { name: "发布" });
const toast = (page: Page) => page.getByRole("status");
/**
 * Count 0 also holds when no loading overlay ever came up, so a pick that is refused passes here
 * as well.
 */
const overlayGone = (page: Page) => expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);

/**
 * Reads the sandbox's log afresh on each call, so it can be handed to expect.poll while a request
 * is still on its way.
 */
async function sent() {
  return (await sandbox.requests("/moments/post-moment")).map((r) => r.data);
}

async function openPostPage(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "时刻" }).click();
  await page.getByRole("button", { name: "发布" }).click();
  await expect(page).toHaveURL(/\/post-moment$/);
  // The add tile belongs to the posting page, so seeing it means topPage now resolves to that page
  // and the helpers above can be used.
  await expect(addTile(page)).toBeVisible();
}

/** Taps the add tile and picks the files in the gallery. */
async function addPictures(page: Page, paths: string[]): Promise<void> {
  // The wait starts before the tap, since a chooser that opened first would be missed. It is
  // awaited only after the tap, because awaiting it here would block the tap that opens it.
  const chooser = page.waitForEvent("filechooser");
  await addTile(page).click();
  await (await chooser).setFiles(paths);
  await overlayGone(page);
}

test.describe("posting a moment", () => {
  test.beforeEach(async ({ context }) => browsing.grantPosition(context));

  test("7 and then 2 pictures make nine and the add tile goes; 发布成功 closes the page; the feed shows it once approved", async ({
    page,
  }) => {
    await signIn(page, me);
    await openPostPage(page);
    await expect(topPage(page).getByRole("textbox", { name: "内容" })).toHaveAttribute("placeholder", hint);
    await page.screenshot({ path: "e2e/screenshots/post-moment-empty.png" });

    await addPictures(page, files(7));
    await expect(thumbnails(page)).toHaveCount(7);
    await addPictures(page, files(2, 8));
    await expect(thumbnails(page)).toHaveCount(9);
    // The add tile is gone at exactly nine; the next test sees it still there at seven.
    await expect(addTile(page)).toHaveCount(0);
    const stored = await sandbox.storage.objects();
    expect(stored).toHaveLength(9);
    // The set drops duplicates, so a size of 9 means no two pictures share a key.
    expect(new Set(stored.map((o) => o.key)).size).toBe(9);
    // Keys are "moment/" and a version 1 UUID: the third group starts with 1, the fourth with 8,
    // 9, a or b.
    for (const o of stored)
      expect(o.key).toMatch(/^moment\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await topPage(page).getByRole("textbox", { name: "内容" }).fill("周末的海边，风很大。");
    await page.waitForTimeout(300);
    await page.screenshot({ path: "e2e/screenshots/post-moment-nine.png" });
    // Thumbnails are square and three to a row.
    const boxes = await thumbnails(page).evaluateAll((tiles) =>
      tiles.map((t) => {
        const r = t.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.width), Math.round(r.height)];
      }),
    );
    // Nine tiles with only three distinct left edges stand in three columns. Edges and sizes are
    // rounded first, so fractions of a pixel don't count as differences.
    expect(new Set(boxes.map(([left]) => left)).size).toBe(3);
    expect(boxes.every(([, w, h]) => w === 116 && h === 116)).toBe(true);

    // A double tap must still post once, which the single body in the log confirms further down.
    await publish(page).dblclick();
    await expect(toast(page)).toHaveText("发布成功");
    await expect(page).not.toHaveURL(/\/post-moment$/);
    const bodies = await sent();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]?.content).toBe("周末的海边，风很大。");
    const images = (bodies[0]?.images ?? []) as { key: string; url: string }[];
    // Compares the order too: the moment must list its pictures as the storage lists the uploads.
    // `stored` was read before publishing, so nothing uploaded later can slip in.
    expect(images.map((f) => f.key)).toEqual(stored.map((o) => o.key));
    expect(images[0]?.url).toBe(`${sandbox.origin}/${stored[0]?.key}`);

    // Waiting for review: not in the feed, even after a refresh; once approved, the refresh shows it.
    const latest = page.locator("#moments-tab-0");
    await browsing.pullToRefresh(page, latest);
    // Waits for a row first, because the absence checked next would also hold on a list that has
    // not drawn anything.
    await expect(latest.locator("[data-paged-row]").first()).toBeVisible();
    await expect(latest.getByText("周末的海边，风很大。")).toHaveCount(0);
    await sandbox.moments.approve();
    await browsing.pullToRefresh(page, latest);
    await expect(latest.locator("[data-paged-row]").first()).toContainText("周末的海边，风很大。");
  });

  test("7 and 3, or 10 at once, add none and say 支持最多9张图片", async ({ page }) => {
    await signIn(page, me);
    await openPostPage(page);
    // Ten exceed the limit on an empty form, and later 7 + 3 = 10 does on a part-filled one. Both
    // picks are refused whole, not cut down to the pictures that would still fit.
    await addPictures(page, files(10));
    await expect(toast(page)).toHaveText("支持最多9张图片");
    await expect(thumbnails(page)).toHaveCount(0);
    await addPictures(page, files(7));
    await expect(thumbnails(page)).toHaveCount(7);
    await addPictures(page, files(3, 8));
    await expect(toast(page)).toHaveText("支持最多9张图片");
    await expect(thumbnails(page)).toHaveCount(7);
    await expect(addTile(page)).toBeVisible();
    // Only the accepted seven are stored, so neither refused pick left an upload behind.
    expect(await sandbox.storage.objects()).toHaveLength(7);
  });

  test("a failed upload in the middle of a pick adds nothing of that pick", async ({ page }) => {
    await signIn(page, me);
    await openPostPage(page);
    await addPictures(page, files(1));
    // The connection drops during the pick's second upload.
    let uploads = 0;
    // Set up after the first picture is in, so its upload is not counted and the second request
    // matched here belongs to the pick of three.
    await page.route("**/storage**", async (route) => {
      uploads += 1;
      if (uploads === 2) await route.abort("internetdisconnected");
      else await route.continue();
    });
    await addPictures(page, files(3, 2));
    // Still the one picture from before: the upload let through ahead of the cut one must not show
    // up by itself.
    await expect(thumbnails(page)).toHaveCount(1);
    await expect(toast(page)).toHaveCount(0);
    await page.unroute("**/storage**");
    await addPictures(page, files(2, 5));
    // 1 + 2 = 3: the failed pick takes up no places and does not block later ones.
    await expect(thumbnails(page)).toHaveCount(3);
  });

  test("an empty 发布 sends an empty text and no pictures; 取消 drops the form, and the next opening is empty", async ({
    page,
  }) => {
    await signIn(page, me);
    await openPostPage(page);
    await publish(page).click();
    // The click returns before the request has reached the sandbox, hence the poll.
    await expect.poll(sent).toEqual([{ content: "", images: [] }]);
    // The sandbox's server refuses an empty moment; the page stays.
    await expect(toast(page)).toHaveText("请输入内容或选择图片");
    await expect(page).toHaveURL(/\/post-moment$/);

    await topPage(page).getByRole("textbox", { name: "内容" }).fill("写了一半");
    await addPictures(page, files(2));
    await topPage(page).getByRole("button", { name: "取消" }).click();
    await expect(page.getByRole("tab", { name: "时刻" })).toHaveAttribute("aria-selected", "true");
    await openPostPage(page);
    // Both the half-written text and the two pictures must be gone, so the form may not outlive
    // its page.
    await expect(topPage(page).getByRole("textbox", { name: "内容" })).toHaveValue("");
    await expect(thumbnails(page)).toHaveCount(0);
    // Typed, then cleared: the empty text is sent.
    await topPage(page).getByRole("textbox", { name: "内容" }).fill("随便");
    await topPage(page).getByRole("textbox", { name: "内容" }).fill("");
    await publish(page).click();
    // Two in all, counting the empty post from the start of the test; the cancelled form added
    // none, so index 1 below is the latest.
    await expect.poll(async () => (await sent()).length).toBe(2);
    expect((await sent())[1]).toEqual({ content: "", images: [] });
    // The system back leaves the page too.
    await page.goBack();
    await expect(page.getByRole("tab", { name: "时刻" })).toHaveAttribute("aria-selected", "true");
  });

  test("a cut network publishes nothing and keeps the form; restored, one tap publishes", async ({
    page,
    context,
  }) => {
    await signIn(page, me);
    await openPostPage(page);
    await topPage(page).getByRole("textbox", { name: "内容" }).fill("断网也不丢");
    // Cut only once the page is open and the text typed, so that publishing is what meets the dead
    // network.
    await context.setOffline(true);
    await sendCutOff(page, () => publish(page).click());
    await expect(page).toHaveURL(/\/post-moment$/);
    await expect(topPage(page).getByRole("textbox", { name: "内容" })).toHaveValue("断网也不丢");
    await context.setOffline(false);
    await publish(page).click();
    await expect(toast(page)).toHaveText("发布成功");
    // One body in the log means the cut attempt never arrived and was not sent again beside the
    // second tap.
    expect(await sent()).toEqual([{ content: "断网也不丢", images: [] }]);
  });
});
