import { useCallback, useState } from "react";

/** What each placeholder character of a mask accepts. */
export type MaskFilters = Readonly<Record<string, RegExp>>;

export const digitFilters: MaskFilters = { "#": /[0-9]/ };

/**
 * Fits typed text into the mask: each placeholder takes one character its filter accepts, the mask's
 * other characters are put in by the formatter once a character follows them, characters no filter
 * accepts are dropped, and the text never grows beyond the mask.
 */
export function applyMask(mask: string, input: string, filters: MaskFilters = digitFilters): string {
  const filterAt = (i: number) => filters[mask[i] as string];
  let out = "";
  // Literals already typed (or put in by an earlier pass), shown only once a character follows them.
  let pending = "";
  let at = 0;
  for (const ch of input) {
    if (at >= mask.length) break;
    if (filterAt(at) === undefined && ch === mask[at]) {
      pending += ch;
      at++;
      continue;
    }
    let slot = at;
    let literals = "";
    while (slot < mask.length && filterAt(slot) === undefined) literals += mask[slot++];
    if (slot >= mask.length) break;
    if (filterAt(slot)?.test(ch)) {
      out += pending + literals + ch;
      pending = "";
      at = slot + 1;
    }
  }
  return out;
}

/** The characters typed into the mask's placeholders, without its literals. */
export function unmaskedText(mask: string, text: string, filters: MaskFilters = digitFilters): string {
  let out = "";
  for (let i = 0; i < text.length && i < mask.length; i++) {
    if (filters[mask[i] as string] !== undefined) out += text[i];
  }
  return out;
}

/** A masked input's text: feed it each edit, and write `value` back to the field. */
export function useInputMask(mask: string, initial = "", filters: MaskFilters = digitFilters) {
  const [value, setValue] = useState(() => applyMask(mask, initial, filters));
  const format = useCallback(
    (raw: string) => {
      const masked = applyMask(mask, raw, filters);
      setValue(masked);
      return masked;
    },
    [mask, filters],
  );
  return { value, format, unmasked: unmaskedText(mask, value, filters) };
}
