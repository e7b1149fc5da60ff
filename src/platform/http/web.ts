import type { HttpPort } from "./types";

export const webHttp: HttpPort = {
  async post(url, body, headers, signal) {
    const response = await fetch(url, { method: "POST", body, headers, signal, redirect: "error" });
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers: answerHeaders,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};
