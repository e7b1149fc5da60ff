import { describe, expect, it, vi } from "vitest";
import { onEvent, VipPopupEvent } from "../../common/event-bus";
import { followListKinds, onFollowListCardTap } from "./follow-list-pages";

describe("a tap on a follow list card", () => {
  it.each([
    ["fans", false, "VIP sheet"],
    ["guests", false, "VIP sheet"],
    ["fans", true, "detail"],
    ["guests", true, "detail"],
    ["follows", false, "detail"],
    ["visits", false, "detail"],
  ] as const)("on %s by a member %s opens the %s", async (list, isVip, opens) => {
    const open = vi.fn();
    const offered = vi.fn();
    const listening = onEvent(VipPopupEvent).listen(offered);
    onFollowListCardTap(followListKinds[list], isVip, open);
    // The bus delivers after the current task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    listening.cancel();
    expect(open).toHaveBeenCalledTimes(opens === "detail" ? 1 : 0);
    expect(offered).toHaveBeenCalledTimes(opens === "detail" ? 0 : 1);
  });
});
