/*
 * Message shapes for the image cache: index requests are told apart by op, index replies by ok,
 * and first-shown replies by kind.
 */
import type { ImageIndexEntry } from "./types";

export type IndexRequest =
  | { op: "open"; directory: string; maxBytes: number }
  | { op: "lookup"; url: string }
  | { op: "record"; url: string; entry: ImageIndexEntry }
  | { op: "forget"; url: string }
  | { op: "clear" }
  | { op: "close" };

/**
 * The reply carries the same id, which pairs it with its call when several are waiting.
 */
export type IndexCall = IndexRequest & { id: number };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export type FirstShownRequest = { cacheName: string };

export type FirstShownReply =
  | { kind: "listed"; urls: string[] }
  | { kind: "read"; pictures: { url: string; name: string; bytes: Blob }[] }
  | { kind: "done" };
