import { describe, expect, it } from "vitest";
import { getBrowseList } from "../../api";
import { onEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { onAccountDetailOpened } from "./account-detail-state";

describe("opening another user's page", () => {
  it.each([
    [true, 0],
    [false, 1],
  ])("certified %s: records the visit and asks %d times for the certification", async (certified, asked) => {
    await connectedClient();
    await signIn("13800000004");
    let prompts = 0;
    const listening = onEvent(RequireAvatarCertEvent).listen(() => prompts++);
    onAccountDetailOpened("10013", certified);
    await expect
      .poll(async () => (await sandbox.requests("/accounts/create-browse-record")).map((r) => r.data))
      .toEqual([{ targetAccountId: "10013" }]);
    listening.cancel();
    expect(prompts).toBe(asked);
    // The visit is the newest of my visits, and the other account sees me among its visitors.
    const firstOf = async (visit: boolean) =>
      ((await getBrowseList(visit, 0))?.data.page as { content?: { accountId: string }[] } | undefined)
        ?.content?.[0];
    expect(await firstOf(true)).toMatchObject({ accountId: "10013" });
    await signIn("13800000013");
    expect(await firstOf(false)).toMatchObject({ accountId: "10004" });
  });
});
