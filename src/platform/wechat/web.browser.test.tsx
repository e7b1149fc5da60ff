/*
 * Drives the chat page of WebWechat in a real browser: opening it, leaving it and what listeners
 * then hear. The tests share one instance, which refuses a chat while another is shown, so each
 * test has to end with the page gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { WechatResponse } from "./types";
import { WebWechat } from "./web";

const webWechat = new WebWechat(null);

const service = { corpId: "ww-corp", url: "https://work.weixin.qq.com/kfid/kfc0123456789" };
const kfPage = () => page.getByRole("dialog", { name: "微信客服" });

/**
 * The page stays in the document for 250 ms after it is left, so its absence is polled for.
 */
async function gone(): Promise<void> {
  await expect.poll(() => document.querySelectorAll(".wechat-kf").length).toBe(0);
}

// Closes a chat the test left open; otherwise the next test's opening would answer false.
afterEach(async () => {
  await userEvent.keyboard("{Escape}");
  await gone();
});

describe("the web WeChat customer-service chat", () => {
  it("shows a page naming the chat, and takes no second chat while it is shown", async () => {
    expect(await webWechat.openCustomerServiceChat(service)).toBe(true);
    await expect.element(kfPage().getByText(service.url)).toBeVisible();
    await expect.element(kfPage().getByText("ww-corp")).toBeVisible();
    expect(await webWechat.openCustomerServiceChat(service)).toBe(false);
    expect(document.querySelectorAll(".wechat-kf")).toHaveLength(1);
  });

  it.each([
    ["its back arrow", () => kfPage().getByRole("button", { name: "返回", exact: true }).click()],
    ["its button", () => kfPage().getByRole("button", { name: "返回应用" }).click()],
    ["the back key", () => userEvent.keyboard("{Escape}")],
  ])(
    "is left by %s, answers as a chat and not a payment, and opens again afterwards",
    async (_way, leave) => {
      const heard: WechatResponse[] = [];
      const stop = webWechat.addResponseListener((r) => heard.push(r));
      await webWechat.openCustomerServiceChat(service);
      await expect.element(kfPage()).toBeVisible();
      await leave();
      await gone();
      // The response is in by now: the timer that removes the page emits it in the same callback.
      stop();
      expect(heard).toEqual([{ kind: "openCustomerServiceChat", errCode: 0, errStr: "" }]);
      expect(await webWechat.openCustomerServiceChat(service)).toBe(true);
    },
  );

  it("draws the address as text, whatever it holds", async () => {
    const odd = { corpId: "<b>x</b>", url: "https://example.com/<img src=x onerror=alert(1)>" };
    await webWechat.openCustomerServiceChat(odd);
    await expect.element(kfPage().getByText(odd.url)).toBeVisible();
    // Matches only an image made from the address; the page's own icon has another source.
    expect(document.querySelector(".wechat-kf img[src='x']")).toBeNull();
  });
});
