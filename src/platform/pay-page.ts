// The page a web payment SDK draws over the app, as a payment app shows its own screen: the order as the
// payment service describes it, one button that pays it, and a close that cancels. The service is asked over
// HTTP (in the sandbox build, the sandbox's stand-in for the payment providers).
import { watchBackAction } from "./back-action";
import { button, el } from "./page-dom";
import "./pay-page.css";

export interface PayServiceAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** Posts to the payment service; rejects when it cannot be reached. */
export type PayServiceTransport = (path: string, body: object) => Promise<PayServiceAnswer>;

const serviceTimeoutMs = 15_000;

export function payServiceTransport(origin: string): PayServiceTransport {
  return async (path, body) => {
    const response = await fetch(`${origin}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(serviceTimeoutMs),
    });
    let answer: unknown = null;
    try {
      answer = await response.json();
    } catch {
      // Judged as an empty answer below.
    }
    const isMap = typeof answer === "object" && answer !== null && !Array.isArray(answer);
    return { status: response.status, body: isMap ? (answer as Record<string, unknown>) : {} };
  };
}

/** Whether the phone has the payment app, as the service says; not without a service to ask. */
export async function askInstalled(service: PayServiceTransport | null, path: string): Promise<boolean> {
  if (service === null) return false;
  try {
    const answer = await service(path, {});
    return answer.status === 200 && answer.body.installed === true;
  } catch {
    return false;
  }
}

/** The service's refusal as one line of text. */
export function refusalOf(answer: PayServiceAnswer, fallback: string): string {
  return typeof answer.body.message === "string" && answer.body.message !== ""
    ? answer.body.message
    : fallback;
}

/** What the payment service says of an order. */
export interface OrderView {
  merchant: string;
  description: string;
  amount: string;
}

export function orderViewOf(answer: PayServiceAnswer): OrderView | null {
  const { merchant, description, amount } = answer.body;
  if (answer.status !== 200) return null;
  if (typeof merchant !== "string" || typeof description !== "string" || typeof amount !== "string")
    return null;
  return { merchant, description, amount };
}

export interface PayPageLook {
  brand: "wechat" | "alipay";
  /** The page's title and its name for assistive technology. */
  title: string;
  payLabel: string;
}

export interface PaySteps {
  /** The order to show; rejects with the text to show when the order cannot be paid. */
  load(): Promise<OrderView>;
  /** Pays the order; rejects with the text to show when the payment failed. */
  pay(): Promise<void>;
}

export type PayOutcome = { kind: "paid" } | { kind: "cancelled" } | { kind: "failed"; message: string };

const messageOf = (error: unknown) =>
  error instanceof Error && error.message !== "" ? error.message : "支付失败";

/**
 * Shows the page over everything, loads the order and settles once the user paid or cancelled, or the order
 * could not be paid. The page is gone when the promise settles.
 */
export function showPayPage(look: PayPageLook, steps: PaySteps): Promise<PayOutcome> {
  return new Promise((resolve) => {
    const root = el("div", `pay-page pay-page--${look.brand}`);
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    root.setAttribute("aria-label", look.title);

    const bar = el("div", "pay-page__bar");
    const close = button("pay-page__close", "×");
    close.setAttribute("aria-label", "关闭");
    bar.append(close, el("div", "pay-page__title", look.title));

    const body = el("div", "pay-page__body");
    const merchant = el("div", "pay-page__merchant");
    const amount = el("div", "pay-page__amount");
    const description = el("div", "pay-page__description");
    const note = el("div", "pay-page__note", "正在加载订单…");
    note.setAttribute("role", "status");
    const action = button("pay-page__pay", look.payLabel);
    action.disabled = true;
    body.append(merchant, amount, description, note, action);
    root.append(bar, body);
    document.body.append(root);

    let state: "loading" | "ready" | "paying" | "refused" | "done" = "loading";
    let refusal = "";
    const finish = (outcome: PayOutcome) => {
      if (state === "done") return;
      state = "done";
      stopBack();
      root.remove();
      resolve(outcome);
    };
    // Once the payment was sent, it is the service's answer that ends the page.
    const cancel = () => {
      if (state === "paying") return;
      finish(state === "refused" ? { kind: "failed", message: refusal } : { kind: "cancelled" });
    };
    const stopBack = watchBackAction(cancel);
    close.addEventListener("click", cancel);

    const refuse = (message: string) => {
      state = "refused";
      refusal = message;
      note.textContent = message;
      action.textContent = "返回";
      action.disabled = false;
    };

    action.addEventListener("click", () => {
      if (state === "refused") {
        finish({ kind: "failed", message: refusal });
        return;
      }
      if (state !== "ready") return;
      state = "paying";
      action.disabled = true;
      action.textContent = "支付中…";
      steps.pay().then(
        () => finish({ kind: "paid" }),
        (error: unknown) => refuse(messageOf(error)),
      );
    });

    steps.load().then(
      (order) => {
        if (state !== "loading") return;
        state = "ready";
        merchant.textContent = order.merchant;
        amount.textContent = order.amount;
        description.textContent = order.description;
        note.textContent = "";
        action.disabled = false;
      },
      (error: unknown) => {
        if (state === "loading") refuse(messageOf(error));
      },
    );
  });
}
