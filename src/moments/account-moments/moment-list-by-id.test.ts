/*
 * Runs the timeline's page request and the deletion against the sandbox server, which records
 * requests and can be told to fail a path. Each test gets a newly connected, signed-in client and
 * its own query client. The tests then look at the page result, the requests received, the list's
 * resets and the toasts.
 */
import type { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it } from "vitest";
import { createQueryClient } from "../../api";
import { overlaySnapshot } from "../../common/feedback/overlay-store";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { deleteMomentFromList, fetchMomentListByIdPage } from "./moment-list-by-id";

/**
 * Used both to look up recorded requests and to aim faults, so the two always mean the same
 * endpoint.
 */
const listPath = "/moments/get-moment-list-id";

let queryClient: QueryClient;

beforeEach(async () => {
  await connectedClient();
  await signIn();
  queryClient = createQueryClient();
});

/** A list that only counts its resets. */
function resettable() {
  // Deleting needs nothing from a list but `reset()`, so a counter is enough and no paging
  // controller has to be set up.
  const list = { resets: 0, reset: () => list.resets++ };
  return list;
}

const toasts = () => overlaySnapshot().filter((e) => e.key === "toast").length;

describe("one account's moments", () => {
  it("pages with the account's id until the last page, newest first", async () => {
    const fetch = fetchMomentListByIdPage(queryClient, "10003");
    const first = await fetch(0);
    expect(first.kind).toBe("last");
    // The array match also fixes the length: a first page that is already the last one costs
    // exactly one request.
    expect(await sandbox.requests(listPath)).toMatchObject([{ data: { accountId: "10003", pageNumber: 0 } }]);
    const mine = await fetchMomentListByIdPage(queryClient, "10001")(0);
    // For any other kind the left side is `false`, which cannot equal the rows. Each row is
    // picture count, year and month, with the month kept as text, "05".
    expect(mine.kind === "last" && mine.items.map((m) => [m.images.length, m.year, m.month])).toEqual([
      [0, 2025, "05"],
      [2, 2025, "05"],
      [1, 2024, "05"],
      [4, 2024, "05"],
    ]);
  });

  it.each([
    { name: "another envelope code", fault: { kind: "code", code: 500 } as const },
    { name: "HTTP 500 through every retry", fault: { kind: "http500", times: 4 } as const },
  ])("a page that meets $name ends the list with an empty last page", async ({ fault }) => {
    await sandbox.fault({ path: listPath, ...fault });
    // A failed call looks just like an account without moments: the list ends and no error reaches
    // the caller.
    expect(await fetchMomentListByIdPage(queryClient, "10001")(0)).toEqual({ kind: "last", items: [] });
  });

  it("deleting one's own moment starts the list again and says so; another's changes nothing", async () => {
    const list = resettable();
    expect(await deleteMomentFromList("m017", list, queryClient)).toBe(true);
    expect(list.resets).toBe(1);
    // The toast is scheduled for after a frame, so it may not exist yet when the deletion
    // resolves. Polling waits for it.
    await expect.poll(toasts).toBe(1);
    const left = await fetchMomentListByIdPage(queryClient, "10001")(0);
    expect(left.kind === "last" && left.items.map((m) => m.momentId)).not.toContain("m017");

    expect(await deleteMomentFromList("m002", list, queryClient)).toBe(false);
    expect(list.resets).toBe(1);
    // Both deletions reached the server. Ownership is not checked beforehand; the answer's code
    // decides.
    expect(await sandbox.requests("/moments/delete-moment")).toHaveLength(2);
  });
});
