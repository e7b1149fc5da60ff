/** A recording's media type from its first bytes; "" when they are of no format the app records. */
export function audioTypeOf(head: Uint8Array): string {
  const at = (i: number) => head[i] ?? -1;
  if (at(0) === 0x1a && at(1) === 0x45 && at(2) === 0xdf && at(3) === 0xa3) return "audio/webm";
  if (at(4) === 0x66 && at(5) === 0x74 && at(6) === 0x79 && at(7) === 0x70) return "audio/mp4";
  if (at(0) === 0x4f && at(1) === 0x67 && at(2) === 0x67 && at(3) === 0x53) return "audio/ogg";
  // An ADTS frame header: twelve bits of sync, then layer 0.
  if (at(0) === 0xff && (at(1) & 0xf6) === 0xf0) return "audio/aac";
  return "";
}

/** The same bytes, typed by what they are. */
export async function typedByContent(blob: Blob): Promise<Blob> {
  const type = audioTypeOf(new Uint8Array(await blob.slice(0, 12).arrayBuffer()));
  return type === "" || type === blob.type ? blob : new Blob([blob], { type });
}
