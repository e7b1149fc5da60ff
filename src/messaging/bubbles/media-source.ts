// Which media of a message may be shown, and from where. Addresses from messages are loaded only when they
// are trusted (isTrustedUrl); local paths only when this app picked the file itself.
import { isTrustedUrl } from "../../config/settings";
import type { ImMessage } from "../../platform/im/types";
import { mediaPicker } from "../../platform/media-picker";

export type MediaSource = { kind: "network"; url: string } | { kind: "local"; src: string };

export function withoutFileScheme(path: string): string {
  return path.replaceAll("file://", "");
}

/** The picture or video address of a message: the download address, else (sent ones) the local file. */
export function mediaAddressOf(message: ImMessage): string | null {
  if (message.remote) return message.remote;
  if (message.direction === "receive" || !message.local) return null;
  return withoutFileScheme(message.local);
}

/** An address that starts with "http" is a network one; any other is a local file. */
export function mediaSourceOf(address: string | null): MediaSource | null {
  if (!address) return null;
  if (address.startsWith("http")) return isTrustedUrl(address) ? { kind: "network", url: address } : null;
  const src = mediaPicker.sourceOf(address);
  return src === null ? null : { kind: "local", src };
}

/** The addresses of every image message of a list, in the list's order. */
export function imageAddressesOf(messages: readonly ImMessage[]): { addresses: string[]; ids: number[] } {
  const addresses: string[] = [];
  const ids: number[] = [];
  for (const m of messages) {
    if (m.messageType !== "image") continue;
    addresses.push(m.remote || withoutFileScheme(m.local ?? ""));
    ids.push(m.messageId);
  }
  return { addresses, ids };
}

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The thumbnail as an image source, or null when the message has none that reads as Base64. */
export function thumbnailSourceOf(message: ImMessage): string | null {
  const thumb = message.thumbnailBase64String;
  return thumb && base64.test(thumb) ? `data:image/jpeg;base64,${thumb}` : null;
}
