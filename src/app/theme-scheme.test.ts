/*
 * Holds the stored theme-colors.json equal to what themeColors() works out now, and pins the
 * primary colour and the six-digit lower-case hex form of every role.
 */
import { describe, expect, it } from "vitest";
import colors from "./theme-colors.json";
import { themeColors } from "./theme-scheme";

describe("the colour scheme", () => {
  it("the colours a start applies are the scheme of the seed colour (else: npx tsx scripts/make-theme-colors.ts)", () => {
    expect(colors).toEqual(themeColors());
  });

  it("is the light peach scheme, in every role", () => {
    const scheme = themeColors();
    expect(scheme.primary).toBe("#8e4d30");
    for (const color of Object.values(scheme)) expect(color).toMatch(/^#[0-9a-f]{6}$/);
  });
});
