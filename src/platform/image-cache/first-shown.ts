import type { ImageBytes } from "./types";

// Beside the pictures' bytes, under a name no picture's storage name (a SHA-256 in hex) can be.
export const firstShownName = "first-shown";

/** The addresses a start kept of the pictures it showed first; none when there are none or they cannot be read. */
export async function readFirstShownList(bytes: ImageBytes | null): Promise<string[]> {
  try {
    const kept: unknown = JSON.parse((await (await bytes?.read(firstShownName))?.text()) ?? "[]");
    return Array.isArray(kept) ? kept.filter((url): url is string => typeof url === "string") : [];
  } catch {
    return [];
  }
}
