/*
 * Runs the detail page's actions and the sending of comments against the sandbox server, checking
 * both what was sent and what became of the cached record. Where a test needs the record,
 * `watchDetail` loads it through a live observer, as the open page would. It has to be loaded
 * before a like or a block, since those patch the cached record and do not fetch it. Effects that
 * come after a frame are polled for.
 */
import { type QueryClient, QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createQueryClient, getMomentDetailProvider } from "../../api";
import { MomentChangedEvent, onEvent } from "../../common/event-bus";
import type { GetMomentDetailVo } from "../../models";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { submitComment } from "../comments/comment-sheets";
import { deleteMomentInDetail, likeMomentInDetail, negateBlacklist } from "./moment-detail";

let queryClient: QueryClient;
/**
 * `watchDetail` replaces this with its own unsubscribe; the empty default lets `afterEach` run
 * after a test that watched nothing.
 */
let stopWatching = () => {};

// The new query client gives each test an empty cache, so a record patched in one test cannot show
// up in the next.
beforeEach(async () => {
  await connectedClient();
  await signIn();
  queryClient = createQueryClient();
});

afterEach(() => stopWatching());

/** The detail page's record of the moment, held as long as the page watches it. */
async function watchDetail(momentId: string): Promise<() => GetMomentDetailVo | undefined> {
  // Subscribing is what makes the observer fetch, and a query with an observer is not collected
  // from the cache. Without a loaded record `patchDetail` would find `undefined` and change
  // nothing.
  const observer = new QueryObserver(queryClient, getMomentDetailProvider(momentId));
  stopWatching = observer.subscribe(() => {});
  await expect.poll(() => observer.getCurrentResult().data).toBeDefined();
  // Returns a reader and not a snapshot: each call looks into the cache again, so a test can
  // compare before and after.
  return () => queryClient.getQueryData(getMomentDetailProvider(momentId).queryKey);
}

describe("the moment detail's record", () => {
  // From false and 0 the first call gives true and 0 + 1, the second false and 1 - 1. The single
  // detail request is the one made by the watch, which proves that the record was patched in place
  // of being fetched again.
  it("a like turns the flag over and moves the count, both ways, without loading the moment again", async () => {
    const record = await watchDetail("m003");
    expect([record()?.like, record()?.likeNumber]).toEqual([false, 0]);
    await likeMomentInDetail(queryClient, "m003");
    expect([record()?.like, record()?.likeNumber]).toEqual([true, 1]);
    await likeMomentInDetail(queryClient, "m003");
    expect([record()?.like, record()?.likeNumber]).toEqual([false, 0]);
    expect(await sandbox.requests("/moments/get-moment-detail")).toHaveLength(1);
  });

  it("a refused like changes nothing", async () => {
    const record = await watchDetail("m003");
    const before = record();
    await sandbox.fault({ path: "/moments/like-moment", kind: "code", code: 60000 });
    expect(await likeMomentInDetail(queryClient, "m003")).toBe(false);
    // `toBe` compares identity: a refused like returns before `setQueryData`, so the very same
    // object is still cached.
    expect(record()).toBe(before);
  });

  it("a block turns the record's flag over and changes nothing else", async () => {
    const record = await watchDetail("m001");
    const before = record();
    negateBlacklist(queryClient, "m001");
    expect(record()?.blacklist).toBe(!before?.blacklist);
    // With the old flag put back, the new record must equal the old one, which covers all other
    // fields at once.
    expect(record()?.copyWith({ blacklist: before?.blacklist })).toEqual(before);
  });

  it("a delete tells the own lists, then closes the page; a refused one does neither", async () => {
    let heard = 0;
    const listening = onEvent(MomentChangedEvent).listen(() => heard++);
    let closed = 0;
    // The refused delete goes first, so a stray event or close from it would push the counts below
    // past 1.
    expect(await deleteMomentInDetail(queryClient, "m002", () => closed++)).toBe(false);
    expect(await deleteMomentInDetail(queryClient, "m017", () => closed++)).toBe(true);
    await expect.poll(() => closed).toBe(1);
    // The event is fired before `close` in the same frame callback, so it has been sent by the
    // time `closed` is 1.
    expect(heard).toBe(1);
    listening.cancel();
  });
});

describe("sending a comment", () => {
  const sentBodies = async () => (await sandbox.requests("/moments/create-comment")).map((r) => r.data);

  it("sends the six keys in their order, the absent reply keys as null, to the moment's author", async () => {
    await watchDetail("m001");
    const list = { resets: 0, reset: () => list.resets++ };
    let closed = 0;
    expect(await submitComment({ momentId: "m001", list }, "真好看", () => closed++, queryClient)).toBe(true);
    const reply = {
      momentId: "m001",
      rootCommentId: "c001",
      upCommentId: "c014",
      upCommentAccountId: "10003",
    };
    expect(await submitComment({ ...reply, list }, "同感", () => closed++, queryClient)).toBe(true);
    const bodies = await sentBodies();
    // `toEqual` on objects ignores the order of keys, so the order is checked on the key lists.
    expect(bodies.map((b) => Object.keys(b ?? {}))).toEqual([
      ["momentId", "momentAccountId", "commentContent", "rootCommentId", "upCommentId", "upCommentAccountId"],
      ["momentId", "momentAccountId", "commentContent", "rootCommentId", "upCommentId", "upCommentAccountId"],
    ]);
    expect(bodies[0]).toEqual({
      momentId: "m001",
      momentAccountId: "10003",
      commentContent: "真好看",
      rootCommentId: null,
      upCommentId: null,
      upCommentAccountId: null,
    });
    expect(bodies[1]).toMatchObject({ momentAccountId: "10003", ...reply, commentContent: "同感" });
    await expect.poll(() => closed).toBe(2);
    expect(list.resets).toBe(2);
  });

  it("a refused comment reloads nothing and leaves the sheet open", async () => {
    await watchDetail("m001");
    const list = { resets: 0, reset: () => list.resets++ };
    let closed = 0;
    expect(await submitComment({ momentId: "m001", list }, "", () => closed++, queryClient)).toBe(false);
    // Something that must not happen cannot be polled for, so a close after the frame gets 50 ms
    // to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect([list.resets, closed]).toEqual([0, 0]);
  });
});
