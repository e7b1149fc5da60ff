import { describe, expect, it } from "vitest";
import { getAccountDetailProvider } from "../../api";
import { createQueryClient } from "../../api/query-client";
import { AccountDetail } from "../../models";
import { AccountDetailNotifier, headerProgress, menuButtonColours } from "./account-detail-state";

describe("the detail's local changes", () => {
  it("turn one field each, and change nothing without a loaded record", () => {
    const client = createQueryClient();
    const notifier = new AccountDetailNotifier(client, "10003");
    notifier.toggleFollow();
    expect(notifier.value).toBeNull();

    client.setQueryData(
      getAccountDetailProvider("10003").queryKey,
      AccountDetail.fromJson({ accountId: "10003", follow: false, blacklist: true }),
    );
    notifier.toggleFollow();
    notifier.flipBlacklistFlag();
    notifier.setWechat("lanqi_10003");
    expect(notifier.value).toMatchObject({ follow: true, blacklist: false, wechat: "lanqi_10003" });
    // Another account's record is its own.
    expect(new AccountDetailNotifier(client, "10004").value).toBeNull();
  });
});

describe("the header while the list scrolls", () => {
  // 844 high with a 24 px status bar: the header has collapsed after 844 / 2.1 - 56 + 24 px.
  const span = 844 / 2.1 - 56 + 24;
  it.each([
    [-40, 0],
    [0, 0],
    [span / 2, 0.5],
    [span, 1],
    [span * 3, 1],
  ])("at %d px has collapsed %d of the way", (offset, t) => {
    expect(headerProgress(offset, 844, 24)).toBeCloseTo(t, 6);
  });

  it.each([
    [0, { icon: "rgba(255, 255, 255, 1)", background: "rgba(0, 0, 0, 0.26)" }],
    [0.5, { icon: "rgba(128, 128, 128, 1)", background: "rgba(128, 128, 128, 0.63)" }],
    [1, { icon: "rgba(0, 0, 0, 1)", background: "rgba(255, 255, 255, 1)" }],
  ])("at %d the menu button is %j", (t, colours) => {
    expect(menuButtonColours(t)).toEqual(colours);
  });
});
