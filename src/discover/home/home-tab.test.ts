/*
 * Calls the tab listener directly, without drawing the tab bar, and checks its three effects for
 * each row: the returned permission to change, the VIP prompt and the location notice.
 */
import { describe, expect, it } from "vitest";
import { onEvent, VipPopupEvent } from "../../common/event-bus";
import { onHomeTabChanged } from "./home-tab";

describe("onHomeTabChanged", () => {
  it.each([
    { next: 0, isVip: false, changes: true, prompt: false, notice: null },
    {
      next: 1,
      isVip: false,
      changes: true,
      prompt: false,
      notice: "查看同城用户, 需要你授权访问你的位置信息",
    },
    { next: 2, isVip: false, changes: false, prompt: true, notice: null },
    { next: 2, isVip: true, changes: true, prompt: false, notice: null },
  ])("tab $next for a VIP member $isVip: changes $changes, VIP prompt $prompt", async (row) => {
    const prompts: VipPopupEvent[] = [];
    // Listening starts before the call so that the event cannot be missed.
    const heard = onEvent(VipPopupEvent).listen((event) => prompts.push(event));
    const notices: string[] = [];
    const changes = onHomeTabChanged(row.next, {
      isVip: () => row.isVip,
      locationNotice: (t) => notices.push(t),
    });
    // Lets pending microtasks run before the listener is cancelled, so a prompt delivered just
    // after the call is still counted.
    await Promise.resolve();
    heard.cancel();
    expect(changes).toBe(row.changes);
    expect(prompts).toHaveLength(row.prompt ? 1 : 0);
    expect(notices).toEqual(row.notice === null ? [] : [row.notice]);
  });
});
