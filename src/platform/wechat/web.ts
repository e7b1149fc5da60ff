// WeChat in a browser: there is no WeChat to hand the request to, so the SDK draws a page of its own over the
// app, naming the chat it would open, with a way back.
import wechatIcon from "../../assets/icons/wechat-icon.png";
import type { WechatCustomerService, WechatPort } from "./types";
import "./customer-service-page.css";

const leaveMs = 250;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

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
  const back = el("button", "wechat-kf__back");
  back.type = "button";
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
  const done = el("button", "wechat-kf__done", "返回应用");
  done.type = "button";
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

let shown = false;

export const webWechat: WechatPort = {
  async openCustomerServiceChat(service) {
    // One chat at a time, as WeChat shows one.
    if (shown) return false;
    shown = true;
    showCustomerServicePage(service, () => {
      shown = false;
    });
    return true;
  },
};
