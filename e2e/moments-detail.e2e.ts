// The moment detail: its pictures, liking, the comments with their replies, and the menu.
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, sendCutOff, signIn, test } from "./fixtures";
import { longPress, openMomentFromFeed, openMyMoments, topPage } from "./moments";
import { turnWheel } from "./sheets";

const me = "13800000001";

const bar = (page: Page) => topPage(page).locator("ion-footer");
const likeButton = (page: Page) => bar(page).getByRole("button", { name: "点赞" });
/**
 * Lists of moments mark their entries with the same attribute, so the search is tied to the page
 * on top. Without that, rows of a page beneath could be counted too.
 */
const comments = (page: Page) => topPage(page).locator("[data-paged-row]");
/**
 * Replies carry data-comment as well, so this finds a comment or a reply by its id. That is why
 * pressRow can serve both.
 */
const row = (page: Page, id: string) => topPage(page).locator(`[data-comment="${id}"]`);
/**
 * Finds the replies inside the container that names their root comment. The root's own row is not
 * counted, so 3 means three replies.
 */
const repliesOf = (page: Page, id: string) =>
  topPage(page).locator(`[data-replies-of="${id}"] [data-comment]`);
const moreReplies = (page: Page) => topPage(page).getByRole("button", { name: "展开更多回复" });
/**
 * The match is exact because one label can contain another: a loose search for "拉黑" would also
 * find "取消拉黑", and the checks that tell a blocked author from an unblocked one would mean nothing.
 */
const sheetButton = (page: Page, name: string) =>
  page.locator("ion-modal").getByRole("button", { name, exact: true });
const menu = (page: Page) => page.getByRole("dialog", { name: "选项" });
// What a sheet holds is found from its modal element: the dialog role sits inside the modal's own shadow.
const actionSheet = (page: Page) => page.locator('ion-modal[aria-label="评论操作"]');
const inputSheet = (page: Page) => page.locator('ion-modal[aria-label="评论"]');
const commentField = (page: Page) => inputSheet(page).getByRole("textbox", { name: "评论" });
const toast = (page: Page) => page.getByRole("status");

/**
 * Gives the bodies of the requests the sandbox has recorded under a path. The tests count them to
 * prove that a double tap sent one request, and index them in the order they were sent.
 */
async function sent(path: string) {
  return (await sandbox.requests(path)).map((r) => r.data);
}

async function openMenu(page: Page): Promise<void> {
  await topPage(page).locator("ion-header").getByRole("button", { name: "更多" }).click();
  await expect(menu(page)).toBeVisible();
  // Visible does not mean at rest: Playwright calls the menu visible while it may still be moving.
  // The pause lets it come to a stop before a button in it is tapped.
  await page.waitForTimeout(400);
}

/** Long-presses a comment or reply and waits until its sheet has slid in. */
async function pressRow(page: Page, id: string): Promise<void> {
  await longPress(page, row(page, id).locator("p").first());
  await expect(actionSheet(page)).toBeVisible();
  await page.waitForTimeout(400);
}

async function writeAndSend(page: Page, text: string): Promise<void> {
  // Nothing here taps the field first, so this proves that the sheet gives it the focus by itself.
  // It has to come before fill(), which would focus the field anyway.
  await expect(commentField(page)).toBeFocused();
  await commentField(page).fill(text);
  await commentField(page).press("Enter");
}

test.describe("the moment detail", () => {
  test.beforeEach(async ({ context }) => browsing.grantPosition(context));

  test("a card opens the moment with its carousel and dots, and a picture opens the preview", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMomentFromFeed(page, "周末去海边走了走");
    // The address is plain /moment-detail with no id in it; which moment is shown travels in the
    // history state, so the state is checked instead of the URL.
    expect(await browsing.pushedState(page)).toEqual({ momentId: "m001" });
    // A locator is looked up again at each use, so this is whatever page is on top at that moment.
    // It is used again below only after going back to the moment.
    const detail = topPage(page);
    await expect(detail.locator("ion-header").getByText("林晓雨")).toBeVisible();
    await expect(detail.getByText("26岁 165cm 上海")).toBeVisible();
    await expect(detail.locator(".swiper-slide")).toHaveCount(4);
    const dots = detail.locator(".swiper-pagination-bullet");
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(0)).toHaveClass(/bullet-active/);
    await expect(comments(page).first()).toBeVisible();
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/moment-detail.png" });

    // A swipe shows the next picture and its dot; a tap opens it in the preview.
    const box = await detail.locator(".swiper").boundingBox();
    if (box === null) throw new Error("no carousel");
    // The finger goes left across 65% of the width at half height. On a carousel 400 wide starting
    // at 0, that is from x = 320 to x = 60.
    await browsing.swipe(page, box.x + box.width * 0.8, box.x + box.width * 0.15, box.y + box.height / 2);
    await expect(dots.nth(1)).toHaveClass(/bullet-active/);
    await detail.getByRole("button", { name: "图片 2" }).click();
    await expect(page).toHaveURL(/\/image-preview$/);
    // The preview has to open at the tapped picture, the second of four, and not at the first.
    await expect(topPage(page).getByText("2/4")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/moment-detail$/);
    // The second dot is still active after the return, so the carousel kept its place while the
    // preview lay over it.
    await expect(dots.nth(1)).toHaveClass(/bullet-active/);

    // The author's avatar opens the author's page.
    await detail.locator("ion-header").getByRole("button", { name: "林晓雨" }).click();
    await expect(page).toHaveURL(/\/account-detail$/);
    expect(await browsing.pushedState(page)).toEqual({ accountId: "10003", tabIndex: 0 });

    // The author's page lists the author's moments under TA的动态; an entry, tapped however fast, opens its
    // moment once.
    const author = topPage(page);
    await expect(author.getByText("TA的动态")).toBeVisible();
    const entries = author.locator("[data-paged-row]");
    await browsing.scrollUntil(page, author.locator("ion-content"), entries.first());
    expect((await sent("/moments/get-moment-list-id"))[0]).toEqual({ accountId: "10003", pageNumber: 0 });
    await entries.first().scrollIntoViewIfNeeded();
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/account-moment-list.png" });
    await entries.first().locator("p").first().dblclick();
    await expect(page).toHaveURL(/\/moment-detail$/);
    await expect(topPage(page).locator("ion-header").getByText("林晓雨")).toBeVisible();
    // The stack is now feed, moment, author's page, moment. Three steps back must unwind it one
    // page at a time; a page opened twice by the double tap would show here as a step that leaves
    // the URL unchanged.
    await page.goBack();
    await expect(page).toHaveURL(/\/account-detail$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/moment-detail$/);
    await page.goBack();
    await expect(page.getByRole("tab", { name: "时刻" })).toHaveAttribute("aria-selected", "true");
  });

  test("a like turns the heart red with 1, and again outlined with no number, one request a tap", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMomentFromFeed(page, "下班路上看到的晚霞");
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false");
    await expect(likeButton(page)).toHaveText("");
    // If both taps counted, the second would take the like back and the button would end
    // unpressed. Staying pressed with the text "1" shows that the second was ignored.
    await likeButton(page).dblclick();
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "true");
    await expect(likeButton(page)).toHaveText("1");
    // A second request might still be on its way, so the log is read after a short wait. Otherwise
    // the count of one could pass too early.
    await page.waitForTimeout(300);
    expect(await sent("/moments/like-moment")).toEqual([{ momentId: "m003" }]);
    await likeButton(page).click();
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false");
    await expect(likeButton(page)).toHaveText("");
    // Nothing was loaded again for it.
    expect(await sandbox.requests("/moments/get-moment-detail")).toHaveLength(1);

    // A cut network changes nothing.
    await page.context().setOffline(true);
    await sendCutOff(page, () => likeButton(page).click());
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false");
    await page.context().setOffline(false);
    // The same button must work again after the failed attempt: the lock that swallows fast taps
    // may not stay closed when a request is lost.
    await likeButton(page).click();
    await expect(likeButton(page)).toHaveText("1");
  });

  test("the comments page to their end; 展开更多回复 replaces, then appends, and goes with the last page", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMomentFromFeed(page, "周末去海边走了走");
    await expect(repliesOf(page, "c001")).toHaveCount(3);
    await expect(moreReplies(page)).toHaveCount(1);
    // The button sits inside the last reply, so it moves down as further replies are appended.
    await expect(repliesOf(page, "c001").last().getByRole("button", { name: "展开更多回复" })).toBeVisible();

    await moreReplies(page).dblclick();
    // The first page takes the place of the 3 replies that came with the comment: the result is
    // 10, not 13. Later pages are added, 10 + 10 = 20 and then 20 + 3 = 23, after which the button
    // is gone.
    await expect(repliesOf(page, "c001")).toHaveCount(10);
    await expect(repliesOf(page, "c001").first()).toHaveAttribute("data-comment", "c014");
    await repliesOf(page, "c001").nth(2).scrollIntoViewIfNeeded();
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/moment-detail-replies.png" });
    await moreReplies(page).click();
    await expect(repliesOf(page, "c001")).toHaveCount(20);
    await moreReplies(page).click();
    await expect(repliesOf(page, "c001")).toHaveCount(23);
    await expect(moreReplies(page)).toHaveCount(0);
    // Three requests for three page loads, although the first button was tapped twice: the extra
    // tap must neither ask for page 0 again nor skip ahead to page 1.
    expect((await sent("/moments/get-comment2")).map((d) => d?.pageNumber)).toEqual([0, 1, 2]);
    await browsing.picturesDrawn(page);

    const list = topPage(page).locator("ion-content");
    await browsing.scrollUntil(page, list, topPage(page).getByText("- THE END -"));
    // The end mark comes after two pages, and each was asked for once. The exact list would also
    // catch a page requested twice while scrolling.
    expect(await sent("/moments/get-comment1")).toEqual([
      { pageNumber: 0, momentId: "m001" },
      { pageNumber: 1, momentId: "m001" },
    ]);
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/moment-detail-comments.png" });
    // The replies stay as they were loaded while their comment is scrolled away and back.
    await browsing.scrollToTop(page, list);
    await expect(repliesOf(page, "c001")).toHaveCount(23);
  });

  test("a long press opens the comment's sheet: 回复 sends a reply, and the comments start again at page 0", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMomentFromFeed(page, "周末去海边走了走");
    // A plain tap does nothing.
    await row(page, "c002").locator("p").click();
    // No sheet is there at first, so a count of 0 would pass at once. The wait leaves time for one
    // that opens late.
    await page.waitForTimeout(700);
    await expect(actionSheet(page)).toHaveCount(0);

    await pressRow(page, "c002");
    await expect(actionSheet(page).locator("p")).toHaveText("@陈思琪：在哪里拍的？");
    await page.screenshot({ path: "e2e/screenshots/comment-action-sheet.png" });
    await sheetButton(page, "回复").click();
    await expect(inputSheet(page)).toBeVisible();
    await page.waitForTimeout(400);
    await commentField(page).fill("在外滩");
    await page.screenshot({ path: "e2e/screenshots/comment-input-sheet.png" });
    // Counts the comment requests made before sending, so that the same number is the index of the
    // first one made afterwards. With one request so far, asked is 1 and entry [1] is the reload,
    // which must ask for page 0.
    const asked = (await sent("/moments/get-comment1")).length;
    await commentField(page).press("Enter");
    await expect(toast(page)).toHaveText("评论成功");
    await expect(inputSheet(page)).toHaveCount(0);
    const [reply] = await sent("/moments/create-comment");
    // The order of the keys is checked on its own because toEqual ignores it, as it ignores keys
    // whose value is undefined.
    expect(Object.keys(reply ?? {})).toEqual([
      "momentId",
      "momentAccountId",
      "commentContent",
      "rootCommentId",
      "upCommentId",
      "upCommentAccountId",
    ]);
    // The answer goes straight to a root comment, so the root and the comment answered are the
    // same id, c002.
    expect(reply).toEqual({
      momentId: "m001",
      momentAccountId: "10003",
      commentContent: "在外滩",
      rootCommentId: "c002",
      upCommentId: "c002",
      upCommentAccountId: "10005",
    });
    await expect(repliesOf(page, "c002")).toHaveCount(1);
    await expect(repliesOf(page, "c002")).toContainText("回复 陈思琪：在外滩");
    expect((await sent("/moments/get-comment1")).map((d) => d?.pageNumber)[asked]).toBe(0);

    // A reply to that reply: the root's replies are shown again from the server's page 0.
    const first = await repliesOf(page, "c002").first().getAttribute("data-comment");
    // The new reply's id is not known beforehand and is read from the page. getAttribute may give
    // null, and the empty string stands in for it to satisfy the type.
    await pressRow(page, first ?? "");
    await sheetButton(page, "回复").click();
    await writeAndSend(page, "好的");
    await expect(toast(page)).toHaveText("评论成功");
    await expect(repliesOf(page, "c002")).toHaveCount(2);
    await expect(repliesOf(page, "c002").nth(1)).toContainText("回复 陈浩然：好的");
    // Sending a reply to a reply loads that root's replies, and only page 0 of them. The earlier
    // reply to the comment itself made no such request, which is why the list has one entry.
    expect(await sent("/moments/get-comment2")).toEqual([{ pageNumber: 0, rootCommentId: "c002" }]);
    // Here the two ids part: the root stays c002, while upCommentId and upCommentAccountId name
    // the reply being answered and its writer, who is the signed-in user.
    expect((await sent("/moments/create-comment"))[1]).toEqual({
      momentId: "m001",
      momentAccountId: "10003",
      commentContent: "好的",
      rootCommentId: "c002",
      upCommentId: first,
      upCommentAccountId: "10001",
    });
    await expect(moreReplies(page)).toHaveCount(1);
  });

  test("the comment field sends a comment on the moment with null reply keys; a refusal keeps the text", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMomentFromFeed(page, "周末去海边走了走");
    await bar(page).getByText("说点好听的").click();
    await expect(inputSheet(page)).toBeVisible();
    await page.waitForTimeout(400);
    // The back action and a tap above the field close the sheet, sending nothing.
    await page.keyboard.press("Escape");
    await expect(inputSheet(page)).toHaveCount(0);
    // The sheet has two ways in, the "说点好听的" text and this button; both must open the same field.
    await bar(page).getByRole("button", { name: "评论" }).click();
    await page.waitForTimeout(400);
    // Playwright clicks the centre of an element unless told otherwise. The position, counted from
    // the button's top left corner, puts the tap near its top, away from the sheet below.
    await inputSheet(page)
      .getByRole("button", { name: "关闭" })
      .click({ position: { x: 190, y: 100 } });
    await expect(inputSheet(page)).toHaveCount(0);
    expect(await sent("/moments/create-comment")).toEqual([]);

    // An empty text goes as it is; the server's refusal shows and the sheet stays.
    await bar(page).getByText("说点好听的").click();
    await page.waitForTimeout(400);
    await commentField(page).press("Enter");
    await expect(toast(page)).toHaveText("评论内容不能为空");
    await expect(inputSheet(page)).toBeVisible();

    // A cut network: nothing arrives, the text stays.
    await page.context().setOffline(true);
    await commentField(page).fill("风景真好");
    await sendCutOff(page, () => commentField(page).press("Enter"));
    // The text must survive the lost request, because the next Enter sends it without typing it
    // again.
    await expect(commentField(page)).toHaveValue("风景真好");
    await page.context().setOffline(false);
    // Enter twice, fast: one comment.
    await commentField(page).press("Enter");
    // The first Enter may already have closed the sheet, leaving no field to press in. The short
    // timeout and the empty catch let the test go on in that case; the count of sent comments
    // below is what judges the double press.
    await commentField(page)
      .press("Enter", { timeout: 1000 })
      .catch(() => {});
    await expect(toast(page)).toHaveText("评论成功");
    const sentComments = await sent("/moments/create-comment");
    // The log may also hold the empty comment that the server refused, so only the last entry is
    // compared in full.
    expect(sentComments.slice(-1)).toEqual([
      {
        momentId: "m001",
        momentAccountId: "10003",
        commentContent: "风景真好",
        rootCommentId: null,
        upCommentId: null,
        upCommentAccountId: null,
      },
    ]);
    // Counting by text covers both risks at once: the offline attempt must not arrive later, and
    // the second Enter must not send the comment again.
    expect(sentComments.filter((c) => c?.commentContent === "风景真好")).toHaveLength(1);
  });

  test("举报 in a comment's sheet reports its writer", async ({ page }) => {
    await signIn(page, me);
    await openMomentFromFeed(page, "周末去海边走了走");
    // c014 is a reply under c001, so this also shows that the sheet opens for replies and not just
    // for root comments.
    await pressRow(page, "c014");
    await sheetButton(page, "举报").click();
    const reasons = page.getByRole("listbox", { name: "请选择" });
    await expect(reasons).toBeVisible();
    await page.waitForTimeout(400);
    await turnWheel(page, reasons, "广告/营销");
    await sheetButton(page, "确定").click();
    await expect(toast(page)).toHaveText("操作成功");
    // The reason picked on the wheel goes out as a code: 广告/营销 becomes VIOLATION_02 here, and 其他
    // becomes VIOLATION_06 in the test of the menu.
    expect(await sent("/accounts/account-report")).toEqual([
      { targetAccountId: "10003", violation: "VIOLATION_02" },
    ]);
    // 取消 and the back action close the sheet and do nothing.
    await pressRow(page, "c002");
    await sheetButton(page, "取消").click();
    await expect(actionSheet(page)).toHaveCount(0);
    await pressRow(page, "c002");
    await page.keyboard.press("Escape");
    await expect(actionSheet(page)).toHaveCount(0);
    await expect(inputSheet(page)).toHaveCount(0);
    expect(await sent("/accounts/account-report")).toHaveLength(1);
  });

  test("on another's moment the menu blocks and unblocks its author and reports the author", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMomentFromFeed(page, "周末去海边走了走");
    await openMenu(page);
    await expect(sheetButton(page, "删除")).toHaveCount(0);
    await sheetButton(page, "拉黑").click();
    await expect(toast(page)).toHaveText("操作成功");
    await openMenu(page);
    await sheetButton(page, "取消拉黑").click();
    // The sandbox's log is polled because a toast would not tell the two actions apart: one with
    // the same words may still be showing from the block.
    await expect.poll(async () => (await sent("/accounts/blacklist")).length).toBe(2);
    await openMenu(page);
    // The exact label 拉黑 is back, so the menu follows the current state and not the one it had
    // when the page was loaded.
    await expect(sheetButton(page, "拉黑")).toBeVisible();
    await sheetButton(page, "举报").click();
    const reasons = page.getByRole("listbox", { name: "请选择" });
    await expect(reasons).toBeVisible();
    await page.waitForTimeout(400);
    await turnWheel(page, reasons, "其他");
    await sheetButton(page, "确定").click();
    await expect.poll(() => sent("/accounts/account-report")).toHaveLength(1);
    await expect(toast(page)).toHaveText("操作成功");
    // Blocking and unblocking send the same body to the same path, so the request does not say
    // which was meant. The order of the taps and the label in the menu show it.
    expect(await sent("/accounts/blacklist")).toEqual([
      { targetAccountId: "10003" },
      { targetAccountId: "10003" },
    ]);
    expect(await sent("/accounts/account-report")).toEqual([
      { targetAccountId: "10003", violation: "VIOLATION_06" },
    ]);
  });

  test("on an own moment the menu offers 删除 alone: the page closes and 我的动态 beneath reloads", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMyMoments(page);
    const entries = topPage(page).locator("[data-paged-row]");
    await expect(entries).toHaveCount(4);
    await entries.first().getByText("健身第三十天打卡").click();
    await expect(page).toHaveURL(/\/moment-detail$/);
    await expect(topPage(page).locator("ion-header").getByText("陈浩然")).toBeVisible();
    // Without pictures, there is no carousel.
    await expect(topPage(page).locator(".swiper")).toHaveCount(0);
    await openMenu(page);
    // The button that must be there is awaited first. The two counts of 0 after it would also pass
    // on a menu that had not been drawn yet.
    await expect(sheetButton(page, "删除")).toBeVisible();
    await expect(sheetButton(page, "拉黑")).toHaveCount(0);
    await expect(sheetButton(page, "举报")).toHaveCount(0);
    await sheetButton(page, "删除").dblclick();
    await expect(toast(page)).toHaveText("删除动态成功");
    await expect(page).toHaveURL(/\/my-moment-list\/10001$/);
    // The locator follows the page on top, which is the list again once the moment has closed, so
    // the same constant counts 4 before and 3 after.
    await expect(entries).toHaveCount(3);
    expect(await sent("/moments/delete-moment")).toEqual([{ momentId: "m017" }]);
    // Two requests for page 0: one when the list was opened and one after the deletion. The list
    // starts over instead of just dropping the row.
    expect((await sent("/moments/get-moment-list-id")).map((d) => d?.pageNumber)).toEqual([0, 0]);
  });

  test("a comment page lost to a cut network keeps the list loading; the next opening pages to the end", async ({
    page,
  }) => {
    await signIn(page, me);
    // The connection drops while the second page of comments is on its way.
    let asked = 0;
    // The route is set before the moment is opened, so that the first page of comments is counted
    // too. The counter runs on through both openings, and only request number 2 is cut off.
    await page.route("**/moments/get-comment1", async (route) => {
      asked += 1;
      if (asked === 2) await route.abort("internetdisconnected");
      else await route.continue();
    });
    await openMomentFromFeed(page, "周末去海边走了走");
    await expect(comments(page).first()).toBeVisible();
    const list = topPage(page).locator("ion-content");
    await browsing.scrollUntil(page, list, topPage(page).getByRole("progressbar"));
    // Leaves time for a retry or a wrong end mark to appear. The count of 2 below then shows that
    // the lost page was not asked for again by itself.
    await page.waitForTimeout(1500);
    await expect(topPage(page).getByText("- THE END -")).toHaveCount(0);
    await expect(topPage(page).getByRole("progressbar")).toBeVisible();
    expect(asked).toBe(2);
    await page.goBack();
    await openMomentFromFeed(page, "周末去海边走了走");
    await expect(comments(page).first()).toBeVisible();
    await browsing.scrollUntil(
      page,
      topPage(page).locator("ion-content"),
      topPage(page).getByText("- THE END -"),
    );
    // Two requests from the first opening, the second of them lost, and two from the next: 2 + 2 =
    // 4. The new opening starts afresh and does not take up the failed page.
    expect(asked).toBe(4);
  });

  test("a moment that cannot be loaded leaves an empty page, and back leaves it", async ({ page }) => {
    await signIn(page, me);
    // The fault is set after signing in and before the card is tapped, so it meets the detail
    // request of this opening.
    await sandbox.fault({ path: "/moments/get-moment-detail", kind: "code", code: 500 });
    await openMomentFromFeed(page, "周末去海边走了走");
    // A page still loading may look empty as well, so the refusal gets time to arrive before the
    // emptiness is checked.
    await page.waitForTimeout(500);
    await expect(topPage(page).locator("ion-header")).toHaveCount(0);
    await expect(topPage(page)).toHaveText("");
    await page.goBack();
    await expect(page.getByRole("tab", { name: "时刻" })).toHaveAttribute("aria-selected", "true");
  });
});
