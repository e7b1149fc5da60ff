// WeChat in a browser: registration is kept here; payment shows a page of its own that asks the payment
// service for the order, pays it there and answers as WeChat does; the customer-service chat draws a page
// naming the chat it would open, with a way back.
import wechatIcon from "../../assets/icons/wechat-icon.png";
import { button, el } from "../page-dom";
import { askInstalled, orderViewOf, type PayServiceTransport, refusalOf, showPayPage } from "../pay-page";
import {
  type WechatCustomerService,
  type WechatPayRequest,
  type WechatPort,
  type WechatResponse,
  wechatErrCodes,
  wechatResponseKinds,
} from "./types";
import "./customer-service-page.css";

const leaveMs = 250;

function backArrow(): SVGSVGElement {
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
  path.setAttribute("d", "M15 5l-7 7 7 7");
  svg.append(path);
  return svg;
}

function fact(label: string, value: string): HTMLElement {
  const row = el("div", "wechat-kf__fact");
  row.append(el("span", "wechat-kf__label", label), el("span", "wechat-kf__value", value));
  return row;
}

/** Shows the page; `onClosed` runs once it is gone, whichever way it was left. */
function showCustomerServicePage(service: WechatCustomerService, onClosed: () => void): void {
  const root = el("div", "wechat-kf wechat-kf--enter");
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", "微信客服");

  const nav = el("div", "wechat-kf__nav");
  const back = button("wechat-kf__back");
  back.setAttribute("aria-label", "返回");
  back.append(backArrow());
  nav.append(back, el("span", "wechat-kf__title", "微信客服"));

  const icon = el("img", "wechat-kf__icon");
  icon.src = wechatIcon;
  icon.alt = "";
  const card = el("div", "wechat-kf__card");
  card.append(
    icon,
    el("p", "wechat-kf__lead", "将在微信中打开客服会话"),
    fact("客服地址", service.url),
    fact("企业ID", service.corpId),
  );
  const done = button("wechat-kf__done", "返回应用");
  const body = el("div", "wechat-kf__body");
  body.append(card, done);
  root.append(nav, body);

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    document.removeEventListener("keydown", onKey);
    document.removeEventListener("ionBackButton", onIonicBack);
    window.removeEventListener("popstate", close);
    root.classList.replace("wechat-kf--enter", "wechat-kf--leave");
    setTimeout(() => {
      root.remove();
      onClosed();
    }, leaveMs);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") close();
  };
  // The page stands over the app as WeChat would: the back action leaves it before anything of the app.
  const onIonicBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail?.register(1000, close);
  };
  back.addEventListener("click", close);
  done.addEventListener("click", close);
  document.addEventListener("keydown", onKey);
  document.addEventListener("ionBackButton", onIonicBack);
  window.addEventListener("popstate", close);
  document.body.append(root);
  done.focus();
}

export class WebWechat implements WechatPort {
  private appId: string | null = null;
  private paying = false;
  private chatShown = false;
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

  async openCustomerServiceChat(service: WechatCustomerService): Promise<boolean> {
    // One chat at a time, as WeChat shows one; its closing answers as WeChat does.
    if (this.chatShown) return false;
    this.chatShown = true;
    showCustomerServicePage(service, () => {
      this.chatShown = false;
      this.emit({ kind: wechatResponseKinds.customerServiceChat, errCode: wechatErrCodes.ok, errStr: "" });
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
