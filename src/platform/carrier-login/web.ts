// The carrier SDK in a browser: it asks the carrier's service (the sandbox's carrier side) for what the phone
// SDK would learn over the mobile network, and draws its own authorization page.
import { type AuthPage, showAuthPage } from "./auth-page";
import {
  type CarrierAuthViewConfig,
  type CarrierCheckAnswer,
  type CarrierEvent,
  type CarrierLoginPort,
  type CarrierSetupOptions,
  type CarrierTokenAnswer,
  carrierAuthEvents,
  carrierCodes,
} from "./types";

/** Posts to the carrier's service; rejects when it cannot be reached. */
export type CarrierTransport = (path: string, body: object, timeoutMs: number) => Promise<unknown>;

export function carrierHttpTransport(origin: string): CarrierTransport {
  return async (path, body, timeoutMs) => {
    const response = await fetch(`${origin}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) throw new Error(`carrier service answered ${response.status}`);
    return response.json();
  };
}

const appKeyPattern = /^[0-9a-f]{24}$/;

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function answer(code: number, message: string, operator = ""): CarrierTokenAnswer {
  return { code, message, operator };
}

function tokenAnswer(raw: unknown): CarrierTokenAnswer | null {
  const code = field(raw, "code");
  const message = field(raw, "message");
  const operator = field(raw, "operator");
  if (typeof code !== "number" || typeof message !== "string") return null;
  return answer(code, message, typeof operator === "string" ? operator : "");
}

interface Pending {
  page: AuthPage;
  finish(result: CarrierTokenAnswer): void;
}

export interface WebCarrierOptions {
  /** null when there is no carrier service to ask: the carrier is then never available. */
  transport: CarrierTransport | null;
  /** Whether the SDK's privacy pages may load an address. */
  canOpen(url: string): boolean;
}

export class WebCarrierLogin implements CarrierLoginPort {
  private setupListener: ((event: CarrierEvent) => void) | null = null;
  private readonly authListeners = new Set<(event: CarrierEvent) => void>();
  private readonly widgetListeners = new Map<string, (widgetId: string) => void>();
  private options: CarrierSetupOptions | null = null;
  private config: CarrierAuthViewConfig | null = null;
  private preLogged: { number: string; operator: string } | null = null;
  private pending: Pending | null = null;

  constructor(private readonly web: WebCarrierOptions) {}

  setSetupListener(listener: (event: CarrierEvent) => void): void {
    this.setupListener = listener;
  }

  setDebugMode(_options: { debug: boolean }): void {
    // The web SDK writes no log of its own.
  }

  setup(options: CarrierSetupOptions): void {
    this.options = options;
    const event = this.initialised
      ? { code: carrierCodes.initSuccess, message: "init success" }
      : { code: carrierCodes.initFailed, message: "init failed: invalid appKey" };
    // The phone SDK reports its set-up later, from its own thread.
    queueMicrotask(() => this.setupListener?.(event));
  }

  addAuthPageEventListener(listener: (event: CarrierEvent) => void): () => void {
    this.authListeners.add(listener);
    return () => this.authListeners.delete(listener);
  }

  async isInitSuccess(): Promise<CarrierCheckAnswer> {
    return { result: this.initialised };
  }

  async checkVerifyEnable(): Promise<CarrierCheckAnswer> {
    if (!this.initialised) return { result: false };
    try {
      return { result: field(await this.ask("/carrier/verify-enable"), "available") === true };
    } catch {
      return { result: false };
    }
  }

  async getToken(): Promise<CarrierTokenAnswer> {
    if (!this.initialised) return answer(carrierCodes.tokenFailed, "sdk not initialised");
    try {
      return tokenAnswer(await this.ask("/carrier/token")) ?? answer(carrierCodes.tokenFailed, "bad answer");
    } catch {
      return answer(carrierCodes.tokenFailed, "fetch token failed");
    }
  }

  async preLogin(options: { timeOut: number }): Promise<CarrierTokenAnswer> {
    if (!this.initialised) return answer(carrierCodes.preLoginFailed, "sdk not initialised");
    try {
      const raw = await this.ask("/carrier/pre-login", options.timeOut);
      const result = tokenAnswer(raw) ?? answer(carrierCodes.preLoginFailed, "bad answer");
      const number = field(raw, "number");
      if (result.code === carrierCodes.preLoginSuccess && typeof number === "string") {
        this.preLogged = { number, operator: result.operator };
      } else if (result.code === carrierCodes.preLoginSuccess) {
        return answer(carrierCodes.preLoginFailed, "bad answer");
      }
      return result;
    } catch {
      return answer(carrierCodes.preLoginFailed, "pre-login failed");
    }
  }

  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.widgetListeners.set(widgetId, listener);
  }

  setCustomAuthorizationView(config: CarrierAuthViewConfig): void {
    // Applies to the next authorization page, as on the phone.
    this.config = config;
  }

  async loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<CarrierTokenAnswer> {
    if (this.pending !== null) return answer(carrierCodes.loginPending, "login in progress");
    const config = this.config;
    if (!this.initialised || config === null)
      return answer(carrierCodes.loginFailed, "auth page not configured");
    // Claimed before the first await, so a second call meanwhile is refused.
    let settle: (result: CarrierTokenAnswer) => void = () => {};
    const result = new Promise<CarrierTokenAnswer>((resolve) => {
      settle = resolve;
    });
    const finish = (outcome: CarrierTokenAnswer) => {
      if (this.pending !== claim) return;
      this.pending = null;
      stopBack();
      settle(outcome);
    };
    const claim: Pending = { page: placeholderPage, finish };
    this.pending = claim;
    const stopBack = this.watchBackAction(() => this.closeFromUser(claim));

    if (this.preLogged === null) {
      const pre = await this.preLogin({ timeOut: options.timeout });
      if (pre.code !== carrierCodes.preLoginSuccess)
        claim.finish(answer(carrierCodes.loginFailed, pre.message));
    }
    const shown = this.preLogged;
    if (this.pending !== claim || shown === null) return result;

    const page = showAuthPage(
      { config, number: shown.number, operator: shown.operator },
      {
        onLogin: () => void this.login(claim, options),
        onClose: () => this.closeFromUser(claim),
        onWidgetClick: (id) => this.widgetListeners.get(id)?.(id),
        onCheckboxChange: (checked) =>
          this.emit(
            checked
              ? { code: carrierAuthEvents.checkboxChecked, message: "checkbox checked" }
              : { code: carrierAuthEvents.checkboxUnchecked, message: "checkbox unchecked" },
          ),
        onPrivacyItemClick: (index) =>
          this.emit({ code: carrierAuthEvents.privacyItemClicked + index, message: "privacy item clicked" }),
        canOpen: this.web.canOpen,
      },
    );
    claim.page = page;
    this.emit({ code: carrierAuthEvents.shown, message: "auth page shown" });
    return result;
  }

  dismissLoginAuthView(): void {
    const pending = this.pending;
    if (pending === null) return;
    this.closePage(pending);
    pending.finish(answer(carrierCodes.loginCancelled, "auth page dismissed"));
  }

  private get initialised(): boolean {
    return this.options !== null && appKeyPattern.test(this.options.appKey) && this.web.transport !== null;
  }

  private async login(claim: Pending, options: { autoDismiss: boolean; timeout: number }): Promise<void> {
    this.emit({ code: carrierAuthEvents.loginClicked, message: "login button clicked" });
    if (!claim.page.checked) {
      claim.page.notice("请先阅读并勾选同意协议");
      return;
    }
    claim.page.setBusy(true);
    let outcome: CarrierTokenAnswer;
    try {
      outcome =
        tokenAnswer(await this.ask("/carrier/login-token", options.timeout)) ??
        answer(carrierCodes.loginFailed, "bad answer");
    } catch {
      outcome = answer(carrierCodes.loginFailed, "fetch login token failed");
    }
    if (this.pending !== claim) return;
    // The number is fetched again for the next page, as the phone SDK's pre-login lasts one login.
    this.preLogged = null;
    if (outcome.code !== carrierCodes.loginSuccess || options.autoDismiss) this.closePage(claim);
    else claim.page.setBusy(false);
    claim.finish(outcome);
  }

  private closeFromUser(claim: Pending): void {
    if (this.pending !== claim) return;
    this.closePage(claim);
    claim.finish(answer(carrierCodes.loginCancelled, "user cancelled"));
  }

  private closePage(claim: Pending): void {
    if (claim.page === placeholderPage) return;
    claim.page.close();
    this.emit({ code: carrierAuthEvents.closed, message: "auth page closed" });
  }

  /** The system's back action (Escape in a desktop browser) closes the page before anything else. */
  private watchBackAction(onBack: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onBack();
    };
    const onIonicBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail?.register(1000, onBack);
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("ionBackButton", onIonicBack);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("ionBackButton", onIonicBack);
    };
  }

  private emit(event: CarrierEvent): void {
    for (const listener of this.authListeners) listener(event);
  }

  private ask(path: string, timeoutMs = this.options?.timeout ?? 10_000): Promise<unknown> {
    const transport = this.web.transport;
    if (transport === null) return Promise.reject(new Error("no carrier service"));
    return transport(path, { appKey: this.options?.appKey ?? "" }, timeoutMs);
  }
}

// Stands for the page until it is drawn, so a dismissal meanwhile has something to close.
const placeholderPage: AuthPage = {
  checked: false,
  notice() {},
  setBusy() {},
  close() {},
};
