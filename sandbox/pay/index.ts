// The payment providers' side: what the web WeChat and Alipay SDKs ask when they show their payment page.
// They take an order only with the signature the app's server made, show what it is, and pay it; the server
// then learns of the payment as it would from the provider's notice (`settleOrder`). The phone's apps are
// installed unless a test says otherwise.
//
//   POST /wechat/installed, /alipay/installed          {"installed"}
//   POST /wechat/pay/order   the WeChat pay request    {"merchant", "description", "amount"}
//   POST /wechat/pay/confirm the WeChat pay request    {"errCode": 0}
//   POST /alipay/pay/order   {"orderString"}           {"merchant", "description", "amount"}
//   POST /alipay/pay/confirm {"orderString"}           {"resultStatus": "9000"}
//
// Refusals answer {"message"}: 400 for an order whose signature does not hold, 404 for an order the server
// never made, 409 for one already paid.
import type { ServerResponse } from "node:http";
import { orderView, settleOrder, world } from "../api";
import type { Order } from "../api/world";
import { addControlRoute, onReset } from "../control";
import { readJson, sendJson } from "../http";
import { addHandler } from "../server";
import { readAlipayOrderString, signatureHolds } from "./sign";

export interface PhoneApps {
  wechat: boolean;
  alipay: boolean;
}

const allInstalled: PhoneApps = { wechat: true, alipay: true };
let apps: PhoneApps = { ...allInstalled };

onReset(() => {
  apps = { ...allInstalled };
});

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const field = (body: Record<string, unknown>, key: string) =>
  typeof body[key] === "string" ? (body[key] as string) : "";

/** The order of a WeChat pay request, once its signature holds. */
function wechatOrder(body: Record<string, unknown>): Order {
  const timeStamp = body.timeStamp;
  const fields = {
    appid: field(body, "appId"),
    partnerid: field(body, "partnerId"),
    prepayid: field(body, "prepayId"),
    package: field(body, "packageValue"),
    noncestr: field(body, "nonceStr"),
    timestamp: typeof timeStamp === "number" && Number.isInteger(timeStamp) ? String(timeStamp) : "",
  };
  if (!signatureHolds(fields, body.sign)) throw new Refusal(400, "签名错误");
  return placed(fields.prepayid.replace(/^wx/, ""));
}

function alipayOrder(body: Record<string, unknown>): Order {
  const params = readAlipayOrderString(body.orderString);
  if (params === null) throw new Refusal(400, "订单签名错误");
  let tradeNo: unknown;
  try {
    tradeNo = (JSON.parse(params.biz_content ?? "") as { out_trade_no?: unknown }).out_trade_no;
  } catch {
    throw new Refusal(400, "订单信息有误");
  }
  return placed(typeof tradeNo === "string" ? tradeNo : "");
}

function placed(orderId: string): Order {
  const order = world().orders.placed.find((o) => o.orderId === orderId);
  if (order === undefined) throw new Refusal(404, "订单不存在");
  if (order.paid) throw new Refusal(409, "订单已支付");
  return order;
}

function answer(res: ServerResponse, work: () => unknown): void {
  try {
    sendJson(res, 200, work());
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    sendJson(res, error.status, { message: error.message });
  }
}

addHandler(async (req, res, url) => {
  if (req.method !== "POST" || !/^\/(wechat|alipay)\//.test(url.pathname)) return false;
  const raw = await readJson(req).catch(() => null);
  const body = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
  switch (url.pathname) {
    case "/wechat/installed":
      sendJson(res, 200, { installed: apps.wechat });
      return true;
    case "/alipay/installed":
      sendJson(res, 200, { installed: apps.alipay });
      return true;
    case "/wechat/pay/order":
      answer(res, () => orderView(world(), wechatOrder(body)));
      return true;
    case "/alipay/pay/order":
      answer(res, () => orderView(world(), alipayOrder(body)));
      return true;
    case "/wechat/pay/confirm":
      answer(res, () => {
        settleOrder(world(), wechatOrder(body), Date.now());
        return { errCode: 0 };
      });
      return true;
    case "/alipay/pay/confirm":
      answer(res, () => {
        settleOrder(world(), alipayOrder(body), Date.now());
        return { resultStatus: "9000" };
      });
      return true;
    default:
      sendJson(res, 404, { message: "not found" });
      return true;
  }
});

// {"wechat"?, "alipay"?}: which payment apps the phone has; resolves with both.
addControlRoute({
  method: "POST",
  path: "/__sandbox/pay/apps",
  handle(body, _url, res) {
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof b.wechat === "boolean") apps = { ...apps, wechat: b.wechat };
    if (typeof b.alipay === "boolean") apps = { ...apps, alipay: b.alipay };
    sendJson(res, 200, apps);
  },
});
