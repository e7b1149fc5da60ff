// Alipay for tests: it records the order strings it was asked to pay and answers what the test tells it to.
import type { AlipayPort, AlipayResult } from "./types";

export class FakeAlipay implements AlipayPort {
  installed = true;
  readonly paid: string[] = [];
  private readonly listeners = new Set<(result: AlipayResult) => void>();

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  /** Records the order; the result comes when the test sends it. */
  async pay(orderString: string): Promise<AlipayResult> {
    this.paid.push(orderString);
    return { resultStatus: null, result: "", memo: "" };
  }

  addResultListener(listener: (result: AlipayResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  result(result: AlipayResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}
