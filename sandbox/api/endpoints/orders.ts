// The orders resource: VIP products, gifts, orders and giving a gift. Orders are signed for the payment
// providers, and become paid only when a provider reports the payment (`settleOrder`).
import { alipayAppId, alipayOrderString, signFields, wechatAppId, wechatPartnerId } from "../../pay/sign";
import type { FixtureProduct } from "../fixture";
import { type Order, peerParts, type World } from "../world";
import { registered } from "./accounts";
import {
  BadRequest,
  done,
  type Endpoints,
  int,
  me,
  ok,
  refused,
  signedIn,
  stamp,
  text,
  url,
} from "./support";

/** Every gift plays the same animation. */
const giftAnimation = "/im/gifts/heart.svga";

/**
 * Searches the certification product along with the VIP ones, so both kinds of order share one
 * lookup.
 */
function productOf(world: World, productId: number): FixtureProduct | undefined {
  return [...world.orders.vipProducts, world.orders.avatarCertProduct].find((p) => p.productId === productId);
}

/** What the payment provider shows of an order. */
export function orderView(world: World, order: Order) {
  const product = productOf(world, order.productId);
  const isCert = order.productId === world.orders.avatarCertProduct.productId;
  return {
    merchant: "澜栖",
    description: isCert ? "真人认证" : `VIP会员 ${product?.name ?? ""}`,
    amount: product?.currentPrice ?? "",
  };
}

/** "YYYY-MM-DD" `months` after the later of today and the current expiry. */
function extendedExpiry(current: string, months: number, now: number): string {
  const today = stamp(now).slice(0, 10);
  // Dates of this form compare correctly as text. Counting from a later expiry keeps the days
  // still left, while a lapsed membership starts from today.
  const from = current > today ? current : today;
  const [y, m, d] = from.split("-").map(Number) as [number, number, number];
  // `Date.UTC` carries overflow: 3 months from 2024-11-15 passes month index 13 and gives
  // 2025-02-15. A day the target month lacks rolls on, so 1 month from 2025-01-31 gives
  // 2025-03-03. Working in UTC keeps the host's time zone from shifting the day.
  const date = new Date(Date.UTC(y, m - 1 + months, d));
  return date.toISOString().slice(0, 10);
}

/**
 * What the server does on the provider's notice of a payment: the order is paid, and its product takes
 * effect (membership for its months, or the paid certification). Answers false for an order paid before.
 */
export function settleOrder(world: World, order: Order, now: number): boolean {
  // A repeated notice stops here; without this, each one would extend the membership again.
  if (order.paid) return false;
  order.paid = true;
  const account = world.accounts.byId(order.accountId);
  const product = productOf(world, order.productId);
  // A certification order is marked paid above but leaves the membership and its expiry untouched.
  if (account && product && order.productId !== world.orders.avatarCertProduct.productId) {
    account.isVip = true;
    account.vipExpiryDate = extendedExpiry(account.vipExpiryDate, product.count, now);
  }
  return true;
}

export const orderEndpoints: Endpoints = {
  "/orders/get-vip-list": signedIn((call) =>
    ok({
      vipSubTitle: "开通会员，解锁全部特权",
      vipPrivilegeItems: call.world.orders.vipPrivileges.map((p) => ({
        ...p,
        imageUrl: url(call, p.imageUrl),
      })),
      vipListItems: call.world.orders.vipProducts.map((p) => ({ ...p })),
      oneBuyVipGiveAudio100: true,
      count: 1,
      unit: "月",
      priceDesc: "¥38/月",
    }),
  ),
  "/orders/get-gift-list": signedIn((call) =>
    ok({ items: call.world.orders.gifts.map((g) => ({ ...g, iconUrl: url(call, g.iconUrl) })) }),
  ),
  "/orders/create-order": signedIn((call) => {
    // The id comes as text here, while "/orders/give-gift" takes an integer. Text that is no
    // number becomes NaN, matches no product and is refused like an unknown one.
    const productId = Number(text(call.data, "productId"));
    const payType = text(call.data, "payType");
    if (productOf(call.world, productId) === undefined) return refused("商品不存在");
    if (payType !== "ALIPAY" && payType !== "WECHAT_PAY") return refused("暂不支持该支付方式");
    const orderId = call.world.nextId("order-");
    const order: Order = { orderId, accountId: me(call).accountId, productId, payType, paid: false };
    // Stored unpaid, before the provider's data is built; `settleOrder` is what sets the flag.
    call.world.orders.placed.push(order);
    if (payType === "ALIPAY") {
      const view = orderView(call.world, order);
      // The data is a single signed string here, but an object of fields for WeChat. The amount
      // loses its leading currency sign, so "¥38" is sent as "38".
      return ok(
        alipayOrderString({
          app_id: alipayAppId,
          method: "alipay.trade.app.pay",
          charset: "utf-8",
          sign_type: "HMAC-SHA256",
          timestamp: stamp(call.now),
          version: "1.0",
          biz_content: JSON.stringify({
            out_trade_no: orderId,
            subject: view.description,
            total_amount: view.amount.replace(/^¥/, ""),
          }),
        }),
      );
    }
    // `now` is in milliseconds; the signed field holds whole seconds, as text.
    const timestamp = String(Math.floor(call.now / 1000));
    // The signature covers these names and values, while the answer repeats the values under the
    // app's own field names. Change a value here, not in the answer, or the signature no longer
    // matches what the app receives.
    const signed = {
      appid: wechatAppId,
      partnerid: wechatPartnerId,
      prepayid: `wx${orderId}`,
      package: "Sign=WXPay",
      noncestr: orderId,
      timestamp,
    };
    return ok({
      appid: signed.appid,
      partnerId: signed.partnerid,
      prepayId: signed.prepayid,
      packageVal: signed.package,
      nonceStr: signed.noncestr,
      timestamp,
      sign: signFields(signed),
    });
  }),
  "/orders/give-gift": signedIn((call) => {
    const productId = int(call.data, "productId");
    const gift = call.world.orders.gifts.find((g) => g.productId === productId);
    if (!gift) throw new BadRequest("productId");
    // Membership is read from the account's flag alone; the expiry date is not compared here.
    if (gift.isVip && !me(call).isVip) return refused("该礼物仅限会员赠送");
    const to = registered(call, text(call.data, "targetAccountId")).accountId;
    const from = me(call).accountId;
    call.world.orders.giftsGiven.push({ from, to, productId });
    // The gift is already recorded at this point. When no sender is set, the optional call does
    // nothing and the giver still gets the success answer.
    peerParts.sendImCustom?.(from, to, "gift", {
      name: gift.name,
      iconUrl: gift.iconUrl,
      svgaUrl: giftAnimation,
    });
    return done("赠送成功");
  }),
};
