// Draws the Android launcher icons and splash from the app's own icon (src/assets/icons/launcher_icon.png),
// at every density of the Android project, in the colours of the icon and of capacitor.config.ts.
// Run again whenever the icon or the splash colour changes: npx tsx scripts/make-android-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import capacitorConfig from "../capacitor.config.ts";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const res = join(root, "android/app/src/main/res");
const icon = `data:image/png;base64,${readFileSync(join(root, "src/assets/icons/launcher_icon.png")).toString("base64")}`;
const splashColour = String(capacitorConfig.plugins?.SplashScreen?.backgroundColor);
const appName = capacitorConfig.appName ?? "";

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The splash sizes of the Capacitor template, portrait; the landscape ones turn them round.
const splashSizes: Record<keyof typeof densities, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function draw(page: Page, file: string, width: number, height: number, body: string, background = "") {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;background:${background || "transparent"}">${body}</body></html>`,
  );
  await page.evaluate(() => Promise.all(Array.from(document.images, (image) => image.decode())));
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, type: "png", omitBackground: !background });
  console.log(file.slice(root.length));
}

const centred = (content: string) =>
  `<div style="width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center">${content}</div>`;
const image = (size: number, style = "") =>
  `<img src="${icon}" style="width:${size}px;height:${size}px;${style}">`;

/** The colour that fills the icon's square, read just inside its top edge, for the adaptive background. */
async function iconColour(page: Page): Promise<string> {
  await page.setContent(`<img src="${icon}">`);
  return page.evaluate(async () => {
    const img = document.images[0] as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    const [r, g, b] = context.getImageData(
      img.naturalWidth / 2,
      Math.round(img.naturalHeight * 0.06),
      1,
      1,
    ).data;
    return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
  });
}

function colourResource(file: string, name: string, value: string) {
  writeFileSync(
    join(res, "values", file),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${value.toUpperCase()}</color>\n</resources>\n`,
  );
  console.log(`android/app/src/main/res/values/${file}`);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
const iconFill = await iconColour(page);
colourResource("ic_launcher_background.xml", "ic_launcher_background", iconFill);
colourResource("colors.xml", "splash_background", splashColour);

for (const [density, scale] of Object.entries(densities) as [keyof typeof densities, number][]) {
  const dir = join(res, `mipmap-${density}`);
  const legacy = 48 * scale;
  await draw(page, join(dir, "ic_launcher.png"), legacy, legacy, image(legacy));
  await draw(page, join(dir, "ic_launcher_round.png"), legacy, legacy, image(legacy, "border-radius:50%"));
  // The adaptive foreground is 108dp, of which launchers show the middle 72dp through their mask; the icon's
  // square fills exactly that, on a background of its own colour.
  const foreground = 108 * scale;
  await draw(
    page,
    join(dir, "ic_launcher_foreground.png"),
    foreground,
    foreground,
    centred(image(72 * scale)),
  );

  // The same layout as the web splash of index.html, so that one follows the other without a jump.
  const splash = centred(
    `${image(88 * scale, `border-radius:${22 * scale}px`)}<span style="margin-top:${16 * scale}px;font:500 ${20 * scale}px 'Noto Sans CJK SC',sans-serif;color:${iconFill}">${appName}</span>`,
  );
  const [width, height] = splashSizes[density];
  await draw(page, join(res, `drawable-port-${density}`, "splash.png"), width, height, splash, splashColour);
  await draw(page, join(res, `drawable-land-${density}`, "splash.png"), height, width, splash, splashColour);
  if (density === "mdpi") {
    await draw(page, join(res, "drawable", "splash.png"), height, width, splash, splashColour);
  }
}
await browser.close();
