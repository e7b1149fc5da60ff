// The orders resource: VIP products, gifts, orders and giving a gift.
import { registered } from "./accounts";
import { BadRequest, done, type Endpoints, int, me, ok, refused, signedIn, text, url } from "./support";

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
    const productId = Number(text(call.data, "productId"));
    const payType = text(call.data, "payType");
    const known = [...call.world.orders.vipProducts, call.world.orders.avatarCertProduct].some(
      (p) => p.productId === productId,
    );
    if (!known) return refused("商品不存在");
    if (payType !== "ALIPAY" && payType !== "WECHAT_PAY") return refused("暂不支持该支付方式");
    const orderId = call.world.nextId("order-");
    call.world.orders.placed.push({ orderId, accountId: me(call).accountId, productId, payType });
    if (payType === "ALIPAY") return ok(`app_id=sandbox&biz_content=${orderId}&sign=sandbox`);
    return ok({
      appid: "wx-sandbox-app",
      partnerId: "1900000109",
      prepayId: `wx${orderId}`,
      packageVal: "Sign=WXPay",
      nonceStr: orderId,
      timestamp: String(Math.floor(call.now / 1000)),
      sign: "sandbox-sign",
    });
  }),
  "/orders/give-gift": signedIn((call) => {
    const productId = int(call.data, "productId");
    const gift = call.world.orders.gifts.find((g) => g.productId === productId);
    if (!gift) throw new BadRequest("productId");
    if (gift.isVip && !me(call).isVip) return refused("该礼物仅限会员赠送");
    const to = registered(call, text(call.data, "targetAccountId")).accountId;
    call.world.orders.giftsGiven.push({ from: me(call).accountId, to, productId });
    return done("赠送成功");
  }),
};
