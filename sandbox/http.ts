// Small helpers shared by the sandbox's handlers.
import type { IncomingMessage, ServerResponse } from "node:http";

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean;

/** What a JSON request may carry: a data map of a few kilobytes, with room to spare. */
export const jsonBodyLimit = 1024 * 1024;

/** A body past its limit; the server answers 413 without reading it. */
export class BodyTooLarge extends Error {}

/** The body, refused before any of it is read when its declared length is past the limit. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers["content-length"] ?? 0) > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so that the answer still reaches the client.
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else {
        chunks.length = 0;
        reject(new BodyTooLarge());
      }
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** The JSON value of a body, or null when it is not JSON. */
export function jsonOrNull(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString("utf8"));
  } catch {
    return null;
  }
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, jsonBodyLimit);
  return body.length === 0 ? {} : JSON.parse(body.toString("utf8"));
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { "Content-Type": "application/json;charset=utf-8" });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = "text/plain;charset=utf-8",
): void {
  res.writeHead(status, { "Content-Type": type });
  res.end(text);
}
