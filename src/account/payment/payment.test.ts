/*
 * Covers the payment path from the order request to the server's record of it, for WeChat and
 * Alipay. The notifiers get fake SDKs that record what they were handed and let a test send
 * results back, while orders are made by a sandbox server that also logs requests and can be told
 * to fail. The last group acts as the payment provider: it confirms the recorded orders through
 * the pay service and reads the user record again to see the effect.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getMySimpleInfo } from "../../api";
import { sandboxOrigin } from "../../config/settings";
import type { AlipayResult } from "../../platform/alipay";
import { FakeAlipay } from "../../platform/alipay/fake";
import { payServiceTransport } from "../../platform/pay-page";
import { FakeWechat } from "../../platform/wechat/fake";
import type { WechatPayRequest, WechatResponse } from "../../platform/wechat/types";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import {
  AliPayNotifier,
  aliPayProvider,
  registerWechatApi,
  WechatPayNotifier,
  wechatPayProvider,
  wechatPayRequestOf,
} from "./payment";

// Replaced by a mock, so code under test that raises a toast needs no mounted overlay.
vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

const payService = payServiceTransport(sandboxOrigin ?? "");

/**
 * A complete answer in the server's spelling. The request built from it renames keys, such as
 * appid to appId and packageVal to packageValue, and turns the timestamp text into a number.
 */
const order = {
  appid: "wx-app",
  partnerId: "1900000109",
  prepayId: "wx0001",
  packageVal: "Sign=WXPay",
  nonceStr: "n0001",
  timestamp: "1748400000",
  sign: "ABCDEF",
};

/**
 * Drops the key entirely instead of setting it to undefined, which is what a server answer lacking
 * it looks like.
 */
function without(key: keyof typeof order) {
  const { [key]: _, ...rest } = order;
  return rest;
}

const paid: WechatResponse = { kind: "pay", errCode: 0, errStr: "" };

// Each test starts with a fresh connection and a signed-in account, in that order, as signing in
// needs the client.
beforeEach(async () => {
  await connectedClient();
  await signIn("13800000004");
});

describe("the WeChat pay request of an order's answer", () => {
  // One missing or mistyped field rejects the whole order with null. The timestamp must be text
  // made of decimal digits: "1748400000" becomes 1748400000, while "17484e5" is refused although
  // Number would read it, and so is a value that is already a number.
  it.each<[string, unknown, WechatPayRequest | null]>([
    [
      "every key, the timestamp read as an integer",
      order,
      {
        appId: "wx-app",
        partnerId: "1900000109",
        prepayId: "wx0001",
        packageValue: "Sign=WXPay",
        nonceStr: "n0001",
        timeStamp: 1748400000,
        sign: "ABCDEF",
      },
    ],
    ["no appid", without("appid"), null],
    ["no prepayId", without("prepayId"), null],
    ["no sign", without("sign"), null],
    ["no timestamp", without("timestamp"), null],
    ["a timestamp that is not decimal", { ...order, timestamp: "17484e5" }, null],
    ["a timestamp as a number", { ...order, timestamp: 1748400000 }, null],
    ["a key that is not text", { ...order, nonceStr: 7 }, null],
    ["an order string", "app_id=1&sign=2", null],
    ["nothing", null, null],
  ])("%s", (_case, data, request) => {
    expect(wechatPayRequestOf(data)).toEqual(request);
  });
});

describe("paying through WeChat", () => {
  it("orders the product by its id as text and hands WeChat the order the server signed", async () => {
    const sdk = new FakeWechat();
    await new WechatPayNotifier(sdk).pay("3", () => {});
    const [sent] = (await sandbox.requests("/orders/create-order")).map((r) => r.data);
    expect(sent).toEqual({ productId: "3", payType: "WECHAT_PAY" });
    // toEqual ignores the order of keys, so this second check is what fixes productId before
    // payType.
    expect(Object.keys(sent ?? {})).toEqual(["productId", "payType"]);
    expect(sdk.paid).toHaveLength(1);
    expect(sdk.paid[0]).toMatchObject({ appId: "wx-sandbox-app", packageValue: "Sign=WXPay" });
    expect(Number.isInteger(sdk.paid[0]?.timeStamp)).toBe(true);
  });

  // A notifier holds one callback, and the second pay replaces the first. Results carry no
  // product, so whatever arrives afterwards goes to the last caller, including failures: the -2 of
  // a cancelled payment is passed on just like the 0 of a completed one.
  it("passes only payment responses to the callback of the last payment", async () => {
    const sdk = new FakeWechat();
    const notifier = new WechatPayNotifier(sdk);
    const first: WechatResponse[] = [];
    const last: WechatResponse[] = [];
    await notifier.pay("1", (r) => first.push(r));
    await notifier.pay("2", (r) => last.push(r));
    // A closed customer-service chat answers 0 as well: it pays for nothing.
    sdk.respond({ kind: "openCustomerServiceChat", errCode: 0, errStr: "" });
    sdk.respond({ kind: "pay", errCode: -2, errStr: "用户取消" });
    sdk.respond(paid);
    expect(first).toEqual([]);
    expect(last.map((r) => r.errCode)).toEqual([-2, 0]);
  });

  // The callback is stored even though the order fails: nothing reaches the SDK, but a payment
  // response arriving later is still delivered to it.
  it("starts no payment when the server refuses the order, and keeps the callback for later results", async () => {
    const sdk = new FakeWechat();
    const notifier = new WechatPayNotifier(sdk);
    const heard: WechatResponse[] = [];
    await sandbox.fault({ path: "/orders/create-order", kind: "code", code: 400, message: "商品已下架" });
    await notifier.pay("1", (r) => heard.push(r));
    expect(sdk.paid).toEqual([]);
    sdk.respond(paid);
    expect(heard).toEqual([paid]);
  });

  // The empty app id leaves no entry in `registered`, so only two of the three calls show up
  // there.
  it("registers only with an app id, and with the universal link", async () => {
    const sdk = new FakeWechat();
    const notifier = new WechatPayNotifier(sdk);
    notifier.register("");
    notifier.register("wx-sandbox-app");
    await registerWechatApi("wx-other", sdk);
    expect(sdk.registered).toEqual([
      { appId: "wx-sandbox-app", universalLink: "https://www.lanqi.cn/app/" },
      { appId: "wx-other", universalLink: "https://www.lanqi.cn/app/" },
    ]);
  });
});

describe("paying through Alipay", () => {
  // Unlike the WeChat order, which is taken apart into fields, this one is a single signed string.
  // Any change to it would break the signature, so the test matches its whole shape, from app_id
  // to the 64 hex digits of sign.
  it("hands Alipay the order string unchanged, and its results to the last payment's callback", async () => {
    const sdk = new FakeAlipay();
    const notifier = new AliPayNotifier(sdk);
    const first: AlipayResult[] = [];
    const last: AlipayResult[] = [];
    await notifier.pay("9", (r) => first.push(r));
    await notifier.pay("1", (r) => last.push(r));
    const orders = await sandbox.requests("/orders/create-order");
    expect(orders.map((r) => r.data)).toEqual([
      { productId: "9", payType: "ALIPAY" },
      { productId: "1", payType: "ALIPAY" },
    ]);
    expect(sdk.paid).toHaveLength(2);
    expect(sdk.paid[1]).toMatch(/^app_id=.*&sign=[0-9A-F]{64}$/);
    sdk.result({ resultStatus: 9000, result: "", memo: "" });
    expect(first).toEqual([]);
    expect(last.map((r) => r.resultStatus)).toEqual([9000]);
  });
});

describe("the payment notifiers", () => {
  it("listen to their SDK while watched, and stop when the last watcher goes", () => {
    const wechatSdk = new FakeWechat();
    const alipaySdk = new FakeAlipay();
    // The fakes are installed before the first watch, because a provider already being watched
    // would have its notifier built.
    wechatPayProvider.install(() => new WechatPayNotifier(wechatSdk));
    aliPayProvider.install(() => new AliPayNotifier(alipaySdk));
    // Two watchers of the WeChat provider share one notifier, hence one listener on the SDK and
    // not two.
    const watchers = [wechatPayProvider.watch(), wechatPayProvider.watch(), aliPayProvider.watch()];
    expect([wechatSdk.listenerCount, alipaySdk.listenerCount]).toEqual([1, 1]);
    watchers[0]?.();
    // Stopping the same watcher twice must count once. If the second call were counted, the number
    // of watchers would fall from 2 to 0 and the listener would go while the other one still needs
    // it.
    watchers[0]?.();
    expect(wechatSdk.listenerCount).toBe(1);
    for (const stop of watchers) stop();
    expect([wechatSdk.listenerCount, alipaySdk.listenerCount]).toEqual([0, 0]);
  });
});

describe("the payment providers' side", () => {
  /** The WeChat order the server made for the product, as the app hands it to WeChat. */
  async function wechatOrder(productId: string): Promise<WechatPayRequest> {
    const sdk = new FakeWechat();
    // The fake keeps the request instead of paying, which leaves a genuine signed order for the
    // test to take to the pay service itself.
    await new WechatPayNotifier(sdk).pay(productId, () => {});
    const request = sdk.paid[0];
    if (!request) throw new Error("no order");
    return request;
  }

  it("takes only signed orders, pays each once, and the server then makes the account a member", async () => {
    const request = await wechatOrder("2");
    // Only prepayId differs from the signed order, so the old signature no longer fits and the
    // service answers 400.
    const forged = await payService("/wechat/pay/order", { ...request, prepayId: "wxorder-9999" });
    expect(forged.status).toBe(400);
    const shown = await payService("/wechat/pay/order", request);
    expect(shown.body).toEqual({ merchant: "澜栖", description: "VIP会员 3个月", amount: "¥98" });
    // Looking at the order pays for nothing: membership must still be false between the order page
    // and the confirmation.
    expect((await getMySimpleInfo())?.data.isVip).toBe(false);

    expect((await payService("/wechat/pay/confirm", request)).body).toEqual({ errCode: 0 });
    // The same order a second time is a conflict, so one payment cannot be credited twice.
    expect((await payService("/wechat/pay/confirm", request)).status).toBe(409);
    const info = (await getMySimpleInfo())?.data;
    expect(info?.isVip).toBe(true);
    expect(info?.vipExpiryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("marks the certification paid only once Alipay reports the payment", async () => {
    const sdk = new FakeAlipay();
    await new AliPayNotifier(sdk).pay("9", () => {});
    // Creating the order and handing it to the SDK is not enough; the flag waits for the
    // confirmation below.
    expect((await getMySimpleInfo())?.data.avatarCertOrderSuccess).toBe(false);
    const orderString = sdk.paid[0] ?? "";
    // One changed letter in a key name is enough for a 400. The unchanged string is confirmed
    // right after, which shows that the failed try did not use up the order.
    const tampered = orderString.replace("subject", "subjekt");
    expect((await payService("/alipay/pay/confirm", { orderString: tampered })).status).toBe(400);
    // The pay service reports the status as the text "9000", while the SDK results in the notifier
    // test above carry it as a number.
    expect((await payService("/alipay/pay/confirm", { orderString })).body).toEqual({ resultStatus: "9000" });
    expect((await getMySimpleInfo())?.data.avatarCertOrderSuccess).toBe(true);
  });
});
