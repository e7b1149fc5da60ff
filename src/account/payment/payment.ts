// The road of every purchase: an order on the server, handed to WeChat or Alipay, whose result reaches the
// callback of the screen that paid last. The two notifiers live while a paying screen watches them, and keep
// their SDK's result subscription open for that long.
import { useEffect, useRef } from "react";
import { z } from "zod";
import { createOrderProvider, runAction } from "../../api";
import { wechatUniversalLink } from "../../config/settings";
import { PayType } from "../../models";
import { type AlipayPort, type AlipayResult, alipay, alipayStatuses } from "../../platform/alipay";
import {
  type WechatPayRequest,
  type WechatPort,
  type WechatResponse,
  wechat,
  wechatErrCodes,
  wechatResponseKinds,
} from "../../platform/wechat";

/** Registers the app with WeChat under the server's app id; answers the SDK's truth value. */
export function registerWechatApi(appId: string, sdk: WechatPort = wechat): Promise<boolean> {
  return sdk.register(appId, wechatUniversalLink);
}

// The server's WeChat order: seven texts, the timestamp in decimal digits.
const wechatOrder = z.object({
  appid: z.string(),
  partnerId: z.string(),
  prepayId: z.string(),
  packageVal: z.string(),
  nonceStr: z.string(),
  timestamp: z.string().regex(/^\d{1,15}$/),
  sign: z.string(),
});

/** The pay request of an order's answer; null when the answer is not a WeChat order. */
export function wechatPayRequestOf(data: unknown): WechatPayRequest | null {
  const order = wechatOrder.safeParse(data);
  if (!order.success) return null;
  const o = order.data;
  return {
    appId: o.appid,
    partnerId: o.partnerId,
    prepayId: o.prepayId,
    packageValue: o.packageVal,
    nonceStr: o.nonceStr,
    timeStamp: Number(o.timestamp),
    sign: o.sign,
  };
}

export const isAlipayPaid = (result: AlipayResult) => result.resultStatus === alipayStatuses.paid;
export const isWechatPaid = (response: WechatResponse) => response.errCode === wechatErrCodes.ok;

export interface AliPayState {
  readonly call: ((result: AlipayResult) => void) | null;
}

export class AliPayNotifier {
  state: AliPayState = { call: null };
  private readonly stop: () => void;

  constructor(private readonly sdk: AlipayPort) {
    this.stop = sdk.addResultListener((result) => this.state.call?.(result));
  }

  /** Orders the product and hands the order to Alipay; `callback` hears each later result. */
  async pay(productId: string, callback: (result: AlipayResult) => void): Promise<void> {
    this.state = { call: callback };
    const resp = await runAction(createOrderProvider(productId, PayType.aliPay));
    if (resp === null || resp.code !== 200 || typeof resp.data !== "string") return;
    await this.sdk.pay(resp.data);
  }

  dispose(): void {
    this.stop();
  }
}

export interface WechatPayState {
  readonly sdkHandle: WechatPort;
  readonly call: ((response: WechatResponse) => void) | null;
}

export class WechatPayNotifier {
  state: WechatPayState;
  private readonly stop: () => void;

  constructor(sdk: WechatPort) {
    this.state = { sdkHandle: sdk, call: null };
    // A response of another kind (a closed customer-service chat, say) is no payment, whatever its code.
    this.stop = sdk.addResponseListener((response) => {
      if (response.kind === wechatResponseKinds.pay) this.state.call?.(response);
    });
  }

  /** Orders the product and hands the order to WeChat; `callback` hears each later payment response. */
  async pay(productId: string, callback: (response: WechatResponse) => void): Promise<void> {
    this.state = { ...this.state, call: callback };
    const resp = await runAction(createOrderProvider(productId, PayType.wechatPay));
    if (resp === null || resp.code !== 200) return;
    const request = wechatPayRequestOf(resp.data);
    if (request === null) return;
    await this.state.sdkHandle.pay(request);
  }

  register(appId: string): void {
    if (appId !== "") void registerWechatApi(appId, this.state.sdkHandle);
  }

  dispose(): void {
    this.stop();
  }
}

/** A notifier that lives while it is watched: the last watcher's going disposes it. */
function watchedNotifier<T extends { dispose(): void }>(make: () => T) {
  let made = make;
  let shared: T | null = null;
  let watchers = 0;
  const provider = {
    read(): T {
      shared ??= made();
      return shared;
    },
    watch(): () => void {
      provider.read();
      watchers += 1;
      let watching = true;
      return () => {
        if (!watching) return;
        watching = false;
        watchers -= 1;
        if (watchers === 0) {
          shared?.dispose();
          shared = null;
        }
      };
    },
    /** Tests put a notifier over their own SDK in place of the app's. */
    install(maker: () => T): void {
      shared?.dispose();
      shared = null;
      made = maker;
    },
  };
  return provider;
}

export const aliPayProvider = watchedNotifier(() => new AliPayNotifier(alipay));
export const wechatPayProvider = watchedNotifier(() => new WechatPayNotifier(wechat));

/** Watches both payment notifiers for as long as the calling view is shown. */
export function usePaymentNotifiers(): void {
  useEffect(() => {
    const stopAli = aliPayProvider.watch();
    const stopWechat = wechatPayProvider.watch();
    return () => {
      stopAli();
      stopWechat();
    };
  }, []);
}

/** Registers WeChat once for the calling view, with the first app id it is given that is not empty. */
export function useWechatRegistration(appId: string | undefined): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current || appId === undefined || appId === "") return;
    done.current = true;
    wechatPayProvider.read().register(appId);
  }, [appId]);
}
