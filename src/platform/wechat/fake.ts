// WeChat for tests: it records what it was asked and answers what the test tells it to.
import type { WechatCustomerService, WechatPayRequest, WechatPort, WechatResponse } from "./types";

export class FakeWechat implements WechatPort {
  /**
   * Changes only what isInstalled answers; pay and the chat still answer true when it is false.
   */
  installed = true;
  readonly registered: Array<{ appId: string; universalLink: string }> = [];
  readonly paid: WechatPayRequest[] = [];
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push({ appId, universalLink });
    // A refused empty id is still in `registered`; the universal link is not checked.
    return appId !== "";
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    // No outcome follows by itself: listeners hear one only when the test calls respond.
    this.paid.push(request);
    return true;
  }

  async openCustomerServiceChat(_service: WechatCustomerService): Promise<boolean> {
    return true;
  }

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The same function added twice counts once, since the set holds it once.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** WeChat answers: every listener hears it. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
