/*
 * Checks the pure text functions behind masked inputs by comparing whole output strings; the hook
 * and its state are not exercised. Formatting turns typed text into masked text, and unmasking
 * reads the digits back by their position in the mask.
 */
import { describe, expect, it } from "vitest";
import { applyMask, unmaskedText } from "./input-mask";

const mobile = "### #### ####";

describe("input mask", () => {
  it.each<[string, string, string]>([
    ["eleven digits group as 3, 4 and 4", "13800000001", "138 0000 0001"],
    ["a twelfth digit is not accepted", "138000000012", "138 0000 0001"],
    ["letters and signs are dropped", "1a3b8-0000 x0001", "138 0000 0001"],
    ["a separator waits for the digit after it", "138", "138"],
    ["a separator appears with the next digit", "1380", "138 0"],
    ["formatted text stays as it is", "138 0000 0001", "138 0000 0001"],
    ["deleting back to a separator drops it", "138 ", "138"],
    ["a digit typed in the middle shifts the rest", "1389 0000 0001", "138 9000 0000"],
  ])("%s", (_case, typed, shown) => {
    // For "1389 0000 0001" the 9 lands after the first space, the typed spaces are dropped, and
    // the final 1 finds the mask full.
    expect(applyMask(mobile, typed)).toBe(shown);
  });

  it("keeps the code mask to four digits", () => {
    expect(applyMask("####", "12345")).toBe("1234");
    expect(applyMask("####", "12a")).toBe("12");
  });

  it("gives back the digits without the separators", () => {
    expect(unmaskedText(mobile, "138 0000 0001")).toBe("13800000001");
    expect(unmaskedText(mobile, "138 00")).toBe("13800");
  });
});
