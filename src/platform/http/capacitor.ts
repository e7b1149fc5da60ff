import { CapacitorHttp } from "@capacitor/core";
import { base64DecodeLines } from "../base64";
import type { HttpPort } from "./types";

const utf8 = new TextEncoder();

// The native client has no abort; the caller's time-out still ends the wait, and these limits end the
// connection itself.
const nativeTimeoutMs = 15_000;

function lowerCaseNames(headers: Readonly<Record<string, string>>): Record<string, string> {
  const named: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) named[name.toLowerCase()] = value;
  return named;
}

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
    // The native side parses a JSON answer itself. Writing it out again keeps every value of the envelope,
    // the ciphertext text included, which is all the caller reads.
    const text: string = typeof response.data === "string" ? response.data : JSON.stringify(response.data);
    return { status: response.status, headers: lowerCaseNames(response.headers), body: utf8.encode(text) };
  },

  // The native client reads any host, CORS headers or not, which the web view's fetch would refuse.
  async get(url) {
    const response = await CapacitorHttp.get({
      url,
      responseType: "blob",
      connectTimeout: nativeTimeoutMs,
      readTimeout: nativeTimeoutMs,
    });
    // Bytes come as Base64; an answer the native side read as JSON, or an error's text, is no picture.
    const readable = response.status >= 200 && response.status < 300 && typeof response.data === "string";
    return {
      status: response.status,
      headers: lowerCaseNames(response.headers),
      body: readable ? base64DecodeLines(response.data) : new Uint8Array(0),
      url: response.url || url,
    };
  },
};
