/*
 * Drives the web WeChat and Alipay SDKs against an in-memory payment service, using the payment
 * page as a user would. A test starts a payment, waits for the order to show, pays or leaves, then
 * checks the result codes and, where it matters, which paths were asked. WeChat's pay answers only
 * whether the payment was taken and sends the outcome to its listener, while Alipay's pay resolves
 * with the outcome itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { AlipayResult } from "./alipay/types";
import { WebAlipay } from "./alipay/web";
import type { PayServiceAnswer, PayServiceTransport } from "./pay-page";
import type { WechatPayRequest, WechatResponse } from "./wechat/types";
import { WebWechat } from "./wechat/web";

const request: WechatPayRequest = {
  appId: "wx-app",
  partnerId: "1900000109",
  prepayId: "wxorder-0001",
  packageValue: "Sign=WXPay",
  nonceStr: "order-0001",
  timeStamp: 1748400000,
  sign: "SIGNED",
};

/**
 * All three must be strings, or orderViewOf answers null and there is no order to show.
 */
const order = { merchant: "澜栖", description: "VIP会员 3个月", amount: "¥98" };

/** The payment service: it answers each path as told, and counts what it was asked. */
function service(answers: Record<string, PayServiceAnswer>, installed = true) {
  const asked: string[] = [];
  const transport: PayServiceTransport = async (path) => {
    asked.push(path);
    // Answered from the flag, so a test need not list this path among its answers.
    if (path.endsWith("/installed")) return { status: 200, body: { installed } };
    // A path the test did not list is answered with a refusal; the transport itself does not
    // reject.
    return answers[path] ?? { status: 404, body: { message: "not found" } };
  };
  return { transport, asked };
}

const ok = (body: Record<string, unknown>): PayServiceAnswer => ({ status: 200, body });

/**
 * Registers the same app id that the request carries, and listens before any payment starts so
 * that no response is missed.
 */
async function registeredWechat(transport: PayServiceTransport) {
  const sdk = new WebWechat(transport);
  await sdk.register("wx-app", "https://www.lanqi.cn/app/");
  const heard: WechatResponse[] = [];
  sdk.addResponseListener((response) => heard.push(response));
  return { sdk, heard };
}

/**
 * Finds the page by its accessible name, which showPayPage takes from the look's title.
 */
const payPage = (title: string) => page.getByRole("dialog", { name: title });

afterEach(() => {
  // A page left behind by a failed test would otherwise match the next test's lookups.
  for (const node of document.querySelectorAll(".pay-page")) node.remove();
});

describe("the web WeChat SDK", () => {
  it("shows the service's order, pays it once however fast the button is tapped, and answers 0", async () => {
    const pay = service({ "/wechat/pay/order": ok(order), "/wechat/pay/confirm": ok({ errCode: 0 }) });
    const { sdk, heard } = await registeredWechat(pay.transport);
    expect(await sdk.pay(request)).toBe(true);
    const shown = payPage("微信支付");
    await expect.element(shown.getByText("¥98")).toBeVisible();
    await expect.element(shown.getByText("VIP会员 3个月")).toBeVisible();
    // The first click moves the page to paying and disables the button, so the second one sends
    // nothing.
    await userEvent.dblClick(shown.getByRole("button", { name: "确认支付" }));
    // Polled, because pay has resolved by now and the outcome reaches the listener later.
    await expect.poll(() => heard).toEqual([{ kind: "pay", errCode: 0, errStr: "" }]);
    expect(pay.asked.filter((p) => p === "/wechat/pay/confirm")).toHaveLength(1);
    expect(document.querySelector(".pay-page")).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ["its close", () => userEvent.click(payPage("微信支付").getByRole("button", { name: "关闭" }))],
    ["the back action", () => userEvent.keyboard("{Escape}")],
  ])("answers a cancel (-2) when the page is left by %s, and pays nothing", async (_case, leave) => {
    const pay = service({ "/wechat/pay/order": ok(order) });
    const { sdk, heard } = await registeredWechat(pay.transport);
    await sdk.pay(request);
    await expect.element(payPage("微信支付").getByText("¥98")).toBeVisible();
    await leave();
    await expect.poll(() => heard).toEqual([{ kind: "pay", errCode: -2, errStr: "用户取消" }]);
    expect(pay.asked).not.toContain("/wechat/pay/confirm");
  });

  it("shows why an order cannot be paid, and answers -1 once the page is left", async () => {
    // With status 409 there is no order view, so the page shows the message and its button becomes
    // the way back.
    const pay = service({ "/wechat/pay/order": { status: 409, body: { message: "订单已支付" } } });
    const { sdk, heard } = await registeredWechat(pay.transport);
    await sdk.pay(request);
    await expect.element(payPage("微信支付").getByText("订单已支付")).toBeVisible();
    await userEvent.click(payPage("微信支付").getByRole("button", { name: "返回" }));
    // Leaving a refused page settles as failed with the refusal's text, hence -1 here and not the
    // -2 of a cancel.
    await expect.poll(() => heard).toEqual([{ kind: "pay", errCode: -1, errStr: "订单已支付" }]);
  });

  it.each<[string, () => Promise<WebWechat>]>([
    [
      "before it is registered",
      async () => new WebWechat(service({ "/wechat/pay/order": ok(order) }).transport),
    ],
    [
      "under another app id",
      async () => {
        const sdk = new WebWechat(service({ "/wechat/pay/order": ok(order) }).transport);
        // The request carries wx-app, so this registration does not match it.
        await sdk.register("wx-other", "https://www.lanqi.cn/app/");
        return sdk;
      },
    ],
    [
      "without WeChat on the phone",
      async () => (await registeredWechat(service({ "/wechat/pay/order": ok(order) }, false).transport)).sdk,
    ],
  ])("takes no payment %s", async (_case, make) => {
    const sdk = await make();
    expect(await sdk.pay(request)).toBe(false);
    expect(document.querySelector(".pay-page")).toBeNull();
  });
});

describe("the web Alipay SDK", () => {
  it("pays the order string on its page and answers 9000, on the stream as from the call", async () => {
    const pay = service({
      "/alipay/pay/order": ok(order),
      "/alipay/pay/confirm": ok({ resultStatus: "9000" }),
    });
    const sdk = new WebAlipay(pay.transport);
    const heard: AlipayResult[] = [];
    sdk.addResultListener((result) => heard.push(result));
    // Kept as a promise, since it settles only when the page is finished and the click is still to
    // come.
    const paying = sdk.pay("app_id=1&sign=2");
    await expect.element(payPage("支付宝").getByText("¥98")).toBeVisible();
    await userEvent.click(payPage("支付宝").getByRole("button", { name: "确认付款" }));
    // The service sends "9000" as text, and the result carries it as a number.
    expect((await paying).resultStatus).toBe(9000);
    expect(heard.map((r) => r.resultStatus)).toEqual([9000]);
  });

  it("answers 6001 for a cancel, and 5000 for a second payment while one is shown", async () => {
    const sdk = new WebAlipay(service({ "/alipay/pay/order": ok(order) }).transport);
    const first = sdk.pay("app_id=1&sign=2");
    await expect.element(payPage("支付宝").getByText("¥98")).toBeVisible();
    // The second call is answered at once, and the first page stays open to be cancelled below.
    expect((await sdk.pay("app_id=1&sign=2")).resultStatus).toBe(5000);
    // Escape is the back action, which on a page that is not yet paying settles as cancelled.
    await userEvent.keyboard("{Escape}");
    expect((await first).resultStatus).toBe(6001);
  });
});
