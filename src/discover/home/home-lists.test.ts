/*
 * Runs the home lists' page handler against a sandbox server and checks both the requests that go
 * out and the answers that come back. Each test starts from a connected, signed-in client with a
 * new query client, gets a handler for one tab from fetchHomeAccountPage and calls it with page
 * keys. The sandbox's record of requests then shows which calls were made, in what order and with
 * which data. Faults set on the list path and stubbed locate functions stand for the cases that
 * fail.
 */
import type { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createQueryClient, type Position } from "../../api";
import type { PageAnswer } from "../../common/list/paged-list-controller";
import type { GetHomeAccountListItem } from "../../models";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { fetchHomeAccountPage } from "./home-lists";
import { sendSquareFirstPageAhead } from "./home-requests";

const listPath = "/accounts/get-home-account-list-v2";
const posPath = "/accounts/update-account-pos";

let queryClient: QueryClient;

beforeEach(async () => {
  await connectedClient();
  await signIn();
  // A new cache for each test, so a page or position read in one test cannot answer a read in the
  // next.
  queryClient = createQueryClient();
});

const shanghai: Position = { longitude: 121.47, latitude: 31.23 };

/**
 * Keeps the list and position calls alone, in the order the sandbox gives them, so exact
 * comparisons are not upset by requests the set-up makes.
 */
async function pathsSent(): Promise<string[]> {
  return (await sandbox.requests()).map((r) => r.path).filter((p) => p === listPath || p === posPath);
}

function itemsOf(answer: PageAnswer<GetHomeAccountListItem>): readonly GetHomeAccountListItem[] {
  return answer.kind === "none" ? [] : answer.items;
}

describe("home page requests", () => {
  it("page 0 of the square grid sends the tab, the page and the ten filter keys as null, in order", async () => {
    const answer = await fetchHomeAccountPage(queryClient, 0)(0);
    expect(itemsOf(answer).length).toBeGreaterThan(0);
    const [sent] = await sandbox.requests(listPath);
    // Comparing entries as pairs checks the order of the keys too, which toEqual on two plain
    // objects would ignore.
    expect(Object.entries(sent?.data as object)).toEqual([
      ["tabIndex", 0],
      ["pageNumber", 0],
      ["ageLower", null],
      ["ageUpper", null],
      ["bodyHeightLower", null],
      ["distanceLower", null],
      ["distanceUpper", null],
      ["location", null],
      ["hometown", null],
      ["education", null],
      ["yearIncomeLower", null],
      ["yearIncomeUpper", null],
    ]);
  });

  it("pages to the end with the next key one past the requested one", async () => {
    const fetch = fetchHomeAccountPage(queryClient, 0);
    const ids: string[] = [];
    // The type is written out because 0 alone would infer number, while the loop ends on null.
    let key: number | null = 0;
    while (key !== null) {
      const answer: PageAnswer<GetHomeAccountListItem> = await fetch(key);
      // Without the throw, a failed page would set key to null and look like a proper last page.
      if (answer.kind === "none") throw new Error(`page ${key} came back with nothing`);
      ids.push(...answer.items.map((i) => i.accountId));
      key = answer.kind === "page" ? answer.nextKey : null;
    }
    const pages = (await sandbox.requests(listPath)).map(
      (r) => (r.data as { pageNumber: number }).pageNumber,
    );
    // With a single page the order check below would prove nothing about the next key.
    expect(pages.length).toBeGreaterThan(1);
    // Three requests must carry [0, 1, 2], so a page skipped or asked for twice fails here.
    expect(pages).toEqual(pages.map((_, i) => i));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("the nearby list sends the position before its page 0 only", async () => {
    // One handler serves all three reads, and its stubbed locate keeps the device's own location
    // out of the test.
    const fetch = fetchHomeAccountPage(queryClient, 1, async () => shanghai);
    await fetch(0);
    await fetch(1);
    expect(await pathsSent()).toEqual([posPath, listPath, listPath]);
    const [pos] = await sandbox.requests(posPath);
    expect(Object.entries(pos?.data as object)).toEqual([
      ["longitude", 121.47],
      ["latitude", 31.23],
    ]);
    const [first, second] = await sandbox.requests(listPath);
    expect(first?.data).toMatchObject({ tabIndex: 1, pageNumber: 0 });
    expect(second?.data).toMatchObject({ tabIndex: 1, pageNumber: 1 });

    // Each page 0, as after a pull to refresh, sends the position again.
    await fetch(0);
    expect(await pathsSent()).toEqual([posPath, listPath, listPath, posPath, listPath]);
  });

  // The two rows take different ways through the position step: null is an answer without a
  // position, while the throw is caught in updatePositionBeforeFirstPage. Neither may hold back
  // the list request.
  it.each([
    { name: "the permission is refused", locate: async () => null },
    {
      name: "no position can be read",
      locate: async (): Promise<Position> => {
        throw new Error("location services are off");
      },
    },
  ])("when $name no position is sent and page 0 still loads", async ({ locate }) => {
    const answer = await fetchHomeAccountPage(queryClient, 1, locate)(0);
    expect(itemsOf(answer).length).toBeGreaterThan(0);
    expect(await pathsSent()).toEqual([listPath]);
  });

  it.each([
    { name: "another envelope code", fault: { kind: "code", code: 500, times: 1 } as const },
    { name: "a body that cannot be decrypted", fault: { kind: "tamper", times: 1 } as const },
  ])("a home page that meets $name appends nothing", async ({ fault }) => {
    await sandbox.fault({ path: listPath, ...fault });
    // The whole answer is compared, so neither items nor a next key may come with it.
    expect(await fetchHomeAccountPage(queryClient, 2)(0)).toEqual({ kind: "none" });
  });

  it.each<[string, boolean]>([
    ["under way", false],
    ["answered", true],
  ])(
    "the grid's first read takes the page sent ahead of it %s; the next asks the server again",
    async (_, answered) => {
      // This is not awaited, so in the "under way" row the grid's read begins at once and has to
      // join the running request through their shared query key.
      sendSquareFirstPageAhead(queryClient);
      if (answered) await vi.waitFor(async () => expect(await sandbox.requests(listPath)).toHaveLength(1));
      const grid = fetchHomeAccountPage(queryClient, 0);
      expect(itemsOf(await grid(0)).length).toBeGreaterThan(0);
      // Still one request: the grid's read was served by the one sent ahead.
      expect(await sandbox.requests(listPath)).toHaveLength(1);
      // A pull to refresh starts again at page 0, from the server.
      await grid(0);
      expect(await sandbox.requests(listPath)).toHaveLength(2);
    },
  );
});
