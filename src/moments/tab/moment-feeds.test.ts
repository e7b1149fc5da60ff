/*
 * Checks the feeds' page requests against the sandbox server, which records what it receives and
 * can be told to fail. The tests call the page handler directly, without rendering a list, and
 * pass a fixed position where the nearby feed needs one.
 */
import type { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it } from "vitest";
import { createQueryClient } from "../../api";
import type { PageAnswer } from "../../common/list/paged-list-controller";
import type { GetMomentListItem } from "../../models";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { fetchMomentPage, type MomentTabIndex } from "./moment-feeds";

const listPath = "/moments/get-moment-list";
const posPath = "/accounts/update-account-pos";

let queryClient: QueryClient;

// Signing in comes after connecting, and a new query client keeps cached answers from reaching the
// next test.
beforeEach(async () => {
  await connectedClient();
  await signIn();
  queryClient = createQueryClient();
});

/**
 * Follows nextKey from page 0 until a "last" answer and gathers the items. A "none" answer throws,
 * so a failed page cannot pass for the end of the feed.
 */
async function pageThrough(tabIndex: MomentTabIndex): Promise<GetMomentListItem[]> {
  const fetch = fetchMomentPage(queryClient, tabIndex, async () => ({ longitude: 121.47, latitude: 31.23 }));
  const items: GetMomentListItem[] = [];
  let key: number | null = 0;
  while (key !== null) {
    const answer: PageAnswer<GetMomentListItem> = await fetch(key);
    if (answer.kind === "none") throw new Error(`page ${key} came back with nothing`);
    items.push(...answer.items);
    key = answer.kind === "page" ? answer.nextKey : null;
  }
  return items;
}

describe("moment feed requests", () => {
  it.each([0, 1, 2] as const)(
    "feed %i pages with its own tab index until the last page",
    async (tabIndex) => {
      const items = await pageThrough(tabIndex);
      expect(items.length).toBeGreaterThan(0);
      // A page served twice would repeat ids and make the set smaller than the list.
      expect(new Set(items.map((m) => m.momentId)).size).toBe(items.length);
      const sent = (await sandbox.requests(listPath)).map((r) => r.data);
      // Page numbers must run 0, 1, 2 without gaps or repeats, each with this feed's index.
      expect(sent).toEqual(sent.map((_, i) => ({ pageNumber: i, tabIndex })));
      const positions = (await sandbox.requests(posPath)).length;
      // However many pages are read, the nearby feed sends its position once and the others not at
      // all.
      expect(positions).toBe(tabIndex === 2 ? 1 : 0);
    },
  );

  it("the nearby feed sends the position before its page 0", async () => {
    await fetchMomentPage(queryClient, 2, async () => ({ longitude: 120.15, latitude: 30.27 }))(0);
    // Other requests are filtered out, so just the order of these two counts.
    expect(
      (await sandbox.requests()).map((r) => r.path).filter((p) => p === listPath || p === posPath),
    ).toEqual([posPath, listPath]);
  });

  it.each([
    { name: "another envelope code", fault: { kind: "code", code: 500, times: 1 } as const },
    { name: "a body that cannot be decrypted", fault: { kind: "tamper", times: 1 } as const },
  ])("a feed page that meets $name ends the feed with an empty last page", async ({ fault }) => {
    // The fault strikes one request, so a silent retry would bring real items and fail the check.
    await sandbox.fault({ path: listPath, ...fault });
    expect(await fetchMomentPage(queryClient, 0)(0)).toEqual({ kind: "last", items: [] });
  });
});
