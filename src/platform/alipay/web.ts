// Alipay in a browser: payment shows a page of its own that asks the payment service for the order, pays it
// there and answers with Alipay's result statuses.
import { askInstalled, orderViewOf, type PayServiceTransport, refusalOf, showPayPage } from "../pay-page";
import { type AlipayPort, type AlipayResult, alipayStatuses } from "./types";

export class WebAlipay implements AlipayPort {
  private paying = false;
  private readonly listeners = new Set<(result: AlipayResult) => void>();

  /** `service` is null where there is no payment service to ask: every payment then fails at once. */
  constructor(private readonly service: PayServiceTransport | null) {}

  isInstalled(): Promise<boolean> {
    return askInstalled(this.service, "/alipay/installed");
  }

  async pay(orderString: string): Promise<AlipayResult> {
    const service = this.service;
    if (this.paying) return this.emit(alipayStatuses.repeated, "重复请求");
    if (service === null) return this.emit(alipayStatuses.networkError, "网络连接出错");
    this.paying = true;
    const outcome = await showPayPage(
      { brand: "alipay", title: "支付宝", payLabel: "确认付款" },
      {
        async load() {
          const answer = await service("/alipay/pay/order", { orderString });
          const order = orderViewOf(answer);
          if (order === null) throw new Error(refusalOf(answer, "订单信息有误"));
          return order;
        },
        async pay() {
          const answer = await service("/alipay/pay/confirm", { orderString });
          if (answer.status !== 200) throw new Error(refusalOf(answer, "支付失败"));
        },
      },
    );
    this.paying = false;
    if (outcome.kind === "paid") return this.emit(alipayStatuses.paid, "支付成功");
    if (outcome.kind === "cancelled") return this.emit(alipayStatuses.cancelled, "用户中途取消");
    return this.emit(alipayStatuses.failed, outcome.message);
  }

  addResultListener(listener: (result: AlipayResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(resultStatus: number, memo: string): AlipayResult {
    const result: AlipayResult = { resultStatus, result: "", memo };
    for (const listener of [...this.listeners]) listener(result);
    return result;
  }
}
