// The Alipay SDK, as far as the app calls it: whether Alipay is installed, payment with the server's order
// string, and the stream of payment results.

/** The result statuses the app meets; 9000 is a paid order. */
export const alipayStatuses = {
  paid: 9000,
  processing: 8000,
  failed: 4000,
  repeated: 5000,
  cancelled: 6001,
  networkError: 6002,
} as const;

export interface AlipayResult {
  /** null when the SDK gave none. */
  readonly resultStatus: number | null;
  readonly result: string;
  readonly memo: string;
}

export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /**
   * Pays the order string; settles with the result once the payment has ended, which the result stream
   * also carries. Without the app the SDK pays in a page of its own.
   */
  pay(orderString: string): Promise<AlipayResult>;
  /** Hears every payment result; answers the removal. */
  addResultListener(listener: (result: AlipayResult) => void): () => void;
}
