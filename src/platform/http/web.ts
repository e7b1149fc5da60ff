/*
 * Serves both calls with the browser's fetch and reads each answer's body whole before returning
 * it.
 */
import type { HttpAnswer, HttpPort } from "./types";

async function answerOf(response: Response): Promise<HttpAnswer> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

export const webHttp: HttpPort = {
  async post(url, body, headers, signal) {
    // A redirect makes the POST reject instead of being followed.
    return answerOf(await fetch(url, { method: "POST", body, headers, signal, redirect: "error" }));
  },
  async get(url) {
    const response = await fetch(url, { credentials: "omit" });
    // An empty `response.url` falls back to the requested address.
    return { ...(await answerOf(response)), url: response.url || url };
  },
};
