/*
 * Renders a single `CommentRow` in a box 390 pixels wide and checks its text, its heart and the
 * replies below it. The builders supply default fields that a case overrides, and `show` turns the
 * comment into a `ReplyList` and mounts the row with both. No server takes part: whatever replies
 * appear come from the page the comment carries.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { createQueryClient } from "../../api";
import { PagingController } from "../../common/list/paged-list-controller";
import { GetCommentItem, type JsonObject } from "../../models";
import { CommentRow } from "./comment-list";
import { ReplyList } from "./comment-lists";

/**
 * Returns plain JSON, not a `GetCommentItem`, because it goes into a comment's `page.content`,
 * which `ReplyList.of` reads. `fields` is spread last, so it wins over the defaults.
 */
const reply = (n: number, fields: JsonObject = {}) => ({
  commentId: `r${n}`,
  accountId: "10001",
  username: "陈浩然",
  content: `回复内容${n}`,
  createDate: "2025-05-28 20:00",
  ipProvince: "浙江",
  likeNumber: 0,
  upCommentUsername: "苏婉清",
  ...fields,
});

/**
 * Has neither `page` nor `more` by default, which makes a bare `comment()` the case without
 * replies.
 */
function comment(fields: JsonObject = {}): GetCommentItem {
  return GetCommentItem.fromJson({
    commentId: "c1",
    accountId: "10004",
    username: "苏婉清",
    content: "好美呀",
    createDate: "2025-05-28 09:00",
    ipProvince: "上海",
    likeNumber: 2,
    like: true,
    ...fields,
  });
}

async function show(item: GetCommentItem) {
  // A null answer counts as a failed call, so even a load would leave the carried replies as they
  // are.
  const replies = ReplyList.of(item, async () => null);
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <div style={{ width: 390 }}>
        <CommentRow item={item} momentId="m1" controller={new PagingController()} replies={replies} />
      </div>
    </QueryClientProvider>,
  );
  // Looks the rows up at the moment of the call. The outer selector is needed because the
  // comment's own row has `data-comment` as well.
  const replyRows = () => Array.from(screen.container.querySelectorAll("[data-replies-of] [data-comment]"));
  return { screen, replyRows };
}

describe("a comment row", () => {
  it("shows the text, date and province, the red heart and its count", async () => {
    const { screen } = await show(comment());
    await expect.element(screen.getByText("好美呀 2025-05-28 09:00 上海")).toBeVisible();
    await expect
      .element(screen.getByRole("button", { name: "点赞" }))
      .toHaveAttribute("aria-pressed", "true");
    await expect.element(screen.getByRole("button", { name: "点赞" })).toHaveTextContent("2");
  });

  it.each([
    { name: 'a province of "0" is left out', ipProvince: "0", text: "好美呀 2025-05-28 09:00" },
    { name: "an empty province still takes its space", ipProvince: "", text: "好美呀 2025-05-28 09:00 " },
  ])("$name", async ({ ipProvince, text }) => {
    const { screen } = await show(comment({ ipProvince }));
    // Compares the raw `textContent`, since a matcher that normalises whitespace would not see the
    // trailing space of the empty province.
    expect(screen.container.querySelector("p")?.textContent).toBe(text);
  });

  it.each([0, -1])("shows no number under the heart for a count of %i", async (likeNumber) => {
    const { screen } = await show(comment({ likeNumber, like: false }));
    // The anchored pattern demands empty text; a plain string would be matched as a part of it.
    await expect.element(screen.getByRole("button", { name: "点赞" })).toHaveTextContent(/^$/);
  });

  // The link needs two things at once, `more` and at least one reply to hang under; the cases
  // cover each without the other.
  it.each<{ name: string; fields: JsonObject; replies: number; link: boolean }>([
    { name: "no carried page and no more: no replies, no link", fields: {}, replies: 0, link: false },
    {
      name: "an empty carried page with more: no link, for it hangs under the last reply",
      fields: { page: { content: [], last: true }, more: true },
      replies: 0,
      link: false,
    },
    {
      name: "carried replies with more: the link under the last one only",
      fields: { page: { content: [reply(1), reply(2)], last: true }, more: true },
      replies: 2,
      link: true,
    },
    {
      name: "carried replies without more: no link",
      fields: { page: { content: [reply(1)], last: true }, more: false },
      replies: 1,
      link: false,
    },
  ])("$name", async ({ fields, replies, link }) => {
    const { screen, replyRows } = await show(comment(fields));
    // Waits for the row to be drawn, as the queries below read the DOM once and don't retry.
    await expect.element(screen.getByText("好美呀", { exact: false })).toBeVisible();
    const rows = replyRows();
    expect(rows).toHaveLength(replies);
    // Searches the whole row, not only the replies, so a link drawn elsewhere would be counted
    // too.
    const links = Array.from(screen.container.querySelectorAll("button")).filter(
      (b) => b.textContent === "展开更多回复",
    );
    expect(links).toHaveLength(link ? 1 : 0);
    if (link) expect(rows.at(-1)?.contains(links[0] ?? null)).toBe(true);
  });

  it("shows a reply as an answer to the writer it names", async () => {
    // The name after "回复" is `upCommentUsername`, the person answered. The reply's own `username`
    // stands outside the paragraph and so is not in the expected text; the province of "0" drops
    // out with its space.
    const { replyRows } = await show(comment({ page: { content: [reply(1, { ipProvince: "0" })] } }));
    expect(replyRows()[0]?.querySelector("p")?.textContent).toBe("回复 苏婉清：回复内容1 2025-05-28 20:00");
  });
});
