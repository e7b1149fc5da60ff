import { CapacitorHttp } from "@capacitor/core";
import type { HttpPort } from "./types";

const utf8 = new TextEncoder();

// The native client has no abort; the caller's time-out still ends the wait, and these limits end the
// connection itself.
const nativeTimeoutMs = 15_000;

export const capacitorHttp: HttpPort = {
  async post(url, body, headers, signal) {
    signal.throwIfAborted();
    const response = await CapacitorHttp.post({
      url,
      headers: { ...headers },
      data: body,
      responseType: "text",
      connectTimeout: nativeTimeoutMs,
      readTimeout: nativeTimeoutMs,
      disableRedirects: true,
    });
    signal.throwIfAborted();
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) answerHeaders[name.toLowerCase()] = value;
    // The native side parses a JSON answer itself. Writing it out again keeps every value of the envelope,
    // the ciphertext text included, which is all the caller reads.
    const text: string = typeof response.data === "string" ? response.data : JSON.stringify(response.data);
    return { status: response.status, headers: answerHeaders, body: utf8.encode(text) };
  },
};
