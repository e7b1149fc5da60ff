export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpGetAnswer extends HttpAnswer {
  /** The address that answered, after any redirects. */
  url: string;
}

export interface HttpPort {
  /** Rejects on a connection failure or when the signal aborts; any HTTP status is an answer. */
  post(
    url: string,
    body: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<HttpAnswer>;
  /**
   * A GET of bytes (pictures), without cookies. Rejects on a connection failure, and in a web view also when
   * the host's answer may not be read there (no CORS headers); any HTTP status is an answer.
   */
  get(url: string): Promise<HttpGetAnswer>;
}
