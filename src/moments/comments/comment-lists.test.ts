/*
 * Runs the reply lists, the like action and the comment page request against the sandbox server,
 * comparing list state with the requests it recorded and the faults it was told to produce. Each
 * case starts with a connected, signed-in client and a new query client. The reply cases begin
 * with a comment fetched from the server, because the page it carries is what a `ReplyList` starts
 * from; the like cases put that comment into a controller built by hand.
 */
import type { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it } from "vitest";
import { createQueryClient, getComment1 } from "../../api";
import { PagingController } from "../../common/list/paged-list-controller";
import { CPage, GetCommentItem } from "../../models";
import { connectedClient, type SandboxFault, sandbox, signIn } from "../../test-support/api";
import {
  fetchCommentPage,
  likeCommentInList,
  loadMoreReplies,
  ReplyList,
  replyPageSource,
} from "./comment-lists";

const repliesPath = "/moments/get-comment2";

let queryClient: QueryClient;

beforeEach(async () => {
  await connectedClient();
  await signIn();
  queryClient = createQueryClient();
});

/** The first comment of m001 as the comment list reads it: three replies carried, more beyond them. */
async function firstComment(): Promise<GetCommentItem> {
  // Calls the endpoint directly, not through `queryClient`. No answer and an empty page both end
  // in the throw below, so a case stops here and not later on an undefined comment.
  const resp = await getComment1("m001", 0);
  const comment = resp && CPage.fromJson(resp.data.page, GetCommentItem.fromJson).content[0];
  if (!comment) throw new Error("no comment");
  return comment;
}

const ids = (list: ReplyList) => (list.controller.getState().items ?? []).map((r) => r.commentId);

describe("the replies under a comment", () => {
  it("start as the carried page, as a last page, without a request", async () => {
    const list = ReplyList.of(await firstComment(), replyPageSource(queryClient, "c001"));
    expect(ids(list)).toEqual(["c014", "c015", "c016"]);
    // A null key means the controller has nothing further to page by itself; more replies come
    // only through `loadMore`, which `more()` announces.
    expect(list.controller.getState().nextKey).toBeNull();
    expect(list.more()).toBe(true);
    // Fetching the comment used another path, so it doesn't show up here.
    expect(await sandbox.requests(repliesPath)).toEqual([]);
  });

  // `count`, `more` and `next` describe the list after the last tap. Without faults the replies go
  // from 3 carried to 10, 20 and 23: page 0 takes the place of the three, so the first step is 10
  // and not 13.
  it.each<{ name: string; taps: number; fault?: SandboxFault; count: number; more: boolean; next: number }>([
    {
      name: "the first tap replaces the carried replies with page 0",
      taps: 1,
      count: 10,
      more: true,
      next: 1,
    },
    { name: "the second appends page 1", taps: 2, count: 20, more: true, next: 2 },
    { name: "the third appends the last page, and the link goes", taps: 3, count: 23, more: false, next: 3 },
    {
      name: "a failed page changes nothing",
      taps: 2,
      fault: { path: repliesPath, kind: "code", code: 500 },
      count: 10,
      more: true,
      next: 1,
    },
    {
      name: "a failed first page keeps the carried replies",
      taps: 1,
      fault: { path: repliesPath, kind: "tamper" },
      count: 3,
      more: true,
      next: 0,
    },
  ])("$name", async ({ taps, fault, count, more, next }) => {
    const list = ReplyList.of(await firstComment(), replyPageSource(queryClient, "c001"));
    for (let tap = 1; tap <= taps; tap++) {
      // The fault is set just before the last tap, so earlier taps succeed and the failure meets a
      // list already in use.
      if (fault && tap === taps) await sandbox.fault(fault);
      await loadMoreReplies(list);
    }
    expect(ids(list)).toHaveLength(count);
    // Distinct ids rule out a page appended twice, which the length alone could miss.
    expect(new Set(ids(list)).size).toBe(count);
    expect(list.more()).toBe(more);
    expect(list.nextPage).toBe(next);
    // Three good taps ask for pages 0, 1 and 2. When the second tap fails, page 1 has been asked
    // for but `nextPage` stays 1, so a further tap would ask for it again.
    expect((await sandbox.requests(repliesPath)).map((r) => r.data)).toEqual(
      Array.from({ length: taps }, (_, k) => ({ pageNumber: Math.min(k, next), rootCommentId: "c001" })),
    );
  });

  it("a double tap asks for one page", async () => {
    const list = ReplyList.of(await firstComment(), replyPageSource(queryClient, "c001"));
    // Both calls run before an answer arrives; the second gets the promise the first stored in
    // `loading`.
    await Promise.all([loadMoreReplies(list), loadMoreReplies(list)]);
    expect(ids(list)).toHaveLength(10);
    expect(await sandbox.requests(repliesPath)).toHaveLength(1);
  });

  it("a reset shows the server's page 0 again, never staying in its loading state", async () => {
    const list = ReplyList.of(await firstComment(), replyPageSource(queryClient, "c001"));
    await loadMoreReplies(list);
    await loadMoreReplies(list);
    // Two taps left 20 replies and a next page of 2; the reload goes back to page 0, whose 10
    // replies replace them. `reload` is used since `reset` discards the promise a test has to
    // await.
    await list.reload();
    expect(ids(list)).toHaveLength(10);
    expect(list.controller.getState().nextKey).toBeNull();
    expect(list.nextPage).toBe(1);
  });
});

describe("liking in a list", () => {
  it("turns over the first item with the id, and only that one", async () => {
    const comment = await firstComment();
    const twin = comment.copyWith({ content: "另一行" });
    const other = comment.copyWith({ commentId: "c002" });
    const list = new PagingController<GetCommentItem>();
    // The match sits at index 1, between a different id and a second item with the same id, so
    // changing the first row or both matches would show.
    list.appendPage([other, comment, twin], 1);
    expect(await likeCommentInList(list, "c001", queryClient)).toBe(true);
    const [a, b, c] = list.getState().items ?? [];
    expect([a, c]).toEqual([other, twin]);
    expect(b?.like).toBe(!comment.like);
    expect(b?.likeNumber).toBe(comment.likeNumber + (comment.like ? -1 : 1));
    // Replacing the items must leave the next key alone, or a like would disturb where paging goes
    // on.
    expect(list.getState().nextKey).toBe(1);

    // Liked again: back as it was.
    await likeCommentInList(list, "c001", queryClient);
    // Compared by value, as the item was copied by each like.
    expect(list.getState().items?.[1]).toEqual(comment);
    expect(await sandbox.requests("/moments/like-comment")).toHaveLength(2);
  });

  it("changes nothing when the server refuses", async () => {
    const comment = await firstComment();
    const list = new PagingController<GetCommentItem>();
    list.appendLastPage([comment]);
    const before = list.getState();
    await sandbox.fault({ path: "/moments/like-comment", kind: "code", code: 60000 });
    expect(await likeCommentInList(list, "c001", queryClient)).toBe(false);
    // Identity, not equality: a refused like must return before `replaceItems`, even one with
    // equal items.
    expect(list.getState()).toBe(before);
  });
});

describe("the comments of a moment", () => {
  it("page to the last page, and a failed page appends nothing", async () => {
    const fetch = fetchCommentPage(queryClient, "m001");
    const first = await fetch(0);
    const second = await fetch(1);
    expect([first.kind, second.kind]).toEqual(["page", "last"]);
    // The check on `kind` narrows the union to the variant with items; on another kind the value
    // is `false`, which has no length and fails.
    expect(first.kind === "page" && first.items).toHaveLength(10);
    await sandbox.fault({ path: "/moments/get-comment1", kind: "code", code: 500 });
    // A failed call becomes "none", a result without items or an error, even for page 0, which had
    // loaded before.
    expect(await fetch(0)).toEqual({ kind: "none" });
  });
});
