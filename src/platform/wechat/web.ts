// WeChat in a browser: registration is kept here, and payment shows a page of its own that asks the payment
// service for the order, pays it there and answers as WeChat does.
import { askInstalled, orderViewOf, type PayServiceTransport, refusalOf, showPayPage } from "../pay-page";
import {
  type WechatPayRequest,
  type WechatPort,
  type WechatResponse,
  wechatErrCodes,
  wechatResponseKinds,
} from "./types";

export class WebWechat implements WechatPort {
  private appId: string | null = null;
  private paying = false;
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  /** `service` is null where there is no payment service to ask: WeChat is then never installed. */
  constructor(private readonly service: PayServiceTransport | null) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    if (appId === "" || !universalLink.startsWith("https://")) return false;
    this.appId = appId;
    return true;
  }

  isInstalled(): Promise<boolean> {
    return askInstalled(this.service, "/wechat/installed");
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    const service = this.service;
    // WeChat takes requests only from an app registered under the request's app id, one at a time.
    if (service === null || this.appId === null || request.appId !== this.appId || this.paying) return false;
    this.paying = true;
    if (!(await this.isInstalled())) {
      this.paying = false;
      return false;
    }
    void showPayPage(
      { brand: "wechat", title: "微信支付", payLabel: "确认支付" },
      {
        async load() {
          const answer = await service("/wechat/pay/order", request);
          const order = orderViewOf(answer);
          if (order === null) throw new Error(refusalOf(answer, "订单无效"));
          return order;
        },
        async pay() {
          const answer = await service("/wechat/pay/confirm", request);
          if (answer.status !== 200) throw new Error(refusalOf(answer, "支付失败"));
        },
      },
    ).then((outcome) => {
      this.paying = false;
      const [errCode, errStr] =
        outcome.kind === "paid"
          ? [wechatErrCodes.ok, ""]
          : outcome.kind === "cancelled"
            ? [wechatErrCodes.cancelled, "用户取消"]
            : [wechatErrCodes.failed, outcome.message];
      this.emit({ kind: wechatResponseKinds.pay, errCode, errStr });
    });
    return true;
  }

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every listener hears every response. */
  protected emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
