// Regenerates src/app/theme-colors.json, the colour scheme's colours by role, from the seed colour.
import { writeFileSync } from "node:fs";
import { themeColors } from "../src/app/theme-scheme";

writeFileSync(
  new URL("../src/app/theme-colors.json", import.meta.url),
  `${JSON.stringify(themeColors(), null, 2)}\n`,
);
console.log("theme-colors.json written");
