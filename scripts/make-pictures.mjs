// Draws the app's own pictures (backgrounds, icons) in Chromium and saves them under src/assets and public/.
// Run by hand when a picture changes: node scripts/make-pictures.mjs
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";

/**
 * The fixed start makes each run produce the same sequence. The whole script shares this one
 * state, so an added, removed or reordered rand call changes the random shapes that are built
 * after it.
 */
let seed = 7;
/**
 * Multiplies the state and keeps the remainder, giving a number strictly between 0 and 1. The
 * product stays below 2^53, so it is exact in a double. The seed must not be 0, which would give 0
 * for ever.
 */
const rand = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

const W = 720;
const H = 1560;

/**
 * Builds a closed area: up the left edge from the bottom corner, along the sine, then down the
 * right edge, so the fill covers everything below the curve. One full swing takes 2π × len units,
 * about 251 for a len of 40.
 */
function wave(y, amp, len, phase) {
  let d = `M0 ${H} L0 ${y}`;
  // W is a multiple of 12, so the last point falls exactly on the right edge; with another step
  // the outline would slope down to the corner from short of it.
  for (let x = 0; x <= W; x += 12) d += ` L${x} ${(y + Math.sin(x / len + phase) * amp).toFixed(1)}`;
  return `${d} L${W} ${H} Z`;
}

/**
 * Closes its area as wave does, but the upper edge is a random walk: offsets add up, so a ridge
 * can drift far from y. Each call uses 31 random numbers, for x from 0 to 720 in steps of 24.
 */
function ridge(y, rough) {
  let d = `M0 ${H} L0 ${y}`;
  let cur = y;
  for (let x = 0; x <= W; x += 24) {
    // Moves up or down by at most half of rough. The first ridge starts at 546 with rough 60, and
    // the first random number is about 0.00005, so its first point lies at 516.0.
    cur += (rand() - 0.5) * rough;
    d += ` L${x} ${cur.toFixed(1)}`;
  }
  return `${d} L${W} ${H} Z`;
}

/**
 * Later elements paint over earlier ones, so the waves run from back to front: the first at y 936
 * with lightness 60%, the last at 1486 with 20%. The far wave hides the lower part of the sun's
 * glow, which makes the horizon.
 */
const sea = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3b2a4f"/><stop offset="0.35" stop-color="#b5677a"/>
      <stop offset="0.55" stop-color="#f2b48f"/><stop offset="0.62" stop-color="#ffd9b0"/>
    </linearGradient>
    <radialGradient id="sun"><stop offset="0" stop-color="#fff4d6"/><stop offset="1" stop-color="#ffb27a" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="${W * 0.62}" cy="${H * 0.56}" r="220" fill="url(#sun)"/>
  <circle cx="${W * 0.62}" cy="${H * 0.56}" r="70" fill="#fff1d0"/>
  ${[0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<path d="${wave(H * 0.6 + i * 110, 10 + i * 4, 40 + i * 12, i)}" fill="hsl(${345 - i * 18}, ${40 - i * 3}%, ${60 - i * 8}%)" opacity="0.92"/>`,
    )
    .join("")}
</svg>`;

/**
 * Seven ridges go from far to near, y 546 to 1446, getting darker (74% to 20%) and less rough (60
 * to 36). They take the first random numbers of the script, since the sea uses none.
 */
const mountains = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f7d9c4"/><stop offset="0.45" stop-color="#f2c1ae"/><stop offset="1" stop-color="#8e4d30"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="${W * 0.3}" cy="${H * 0.22}" r="56" fill="#fff6ec" opacity="0.9"/>
  ${[0, 1, 2, 3, 4, 5, 6]
    .map(
      (i) =>
        `<path d="${ridge(H * 0.35 + i * 150, 60 - i * 4)}" fill="hsl(${18 + i * 2}, ${30 + i * 4}%, ${74 - i * 9}%)"/>`,
    )
    .join("")}
</svg>`;

/**
 * Each light takes six random numbers, in the order radius, hue, x, y, lightness, opacity. The
 * centres stay between 15% and 95% of the height. This string is built before the city, so the
 * buildings get the numbers that follow.
 */
const lights = Array.from({ length: 90 }, () => {
  const r = 8 + rand() * 46;
  const hue = [20, 35, 330, 200, 45][Math.floor(rand() * 5)];
  return `<circle cx="${(rand() * W).toFixed(0)}" cy="${(H * 0.15 + rand() * H * 0.8).toFixed(0)}" r="${r.toFixed(1)}" fill="hsl(${hue}, 90%, ${55 + rand() * 25}%)" opacity="${(0.15 + rand() * 0.45).toFixed(2)}"/>`;
}).join("");
/**
 * Buildings start every 54 units, from -10 to 692, and are 40 to 90 wide, so they either overlap
 * or leave a gap of up to 14. The last one is at least 40 wide and so reaches past the right edge
 * at 720.
 */
const city = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#130f24"/><stop offset="0.6" stop-color="#3a1f3d"/><stop offset="1" stop-color="#71361b"/>
    </linearGradient>
    <filter id="blur"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <g filter="url(#blur)">${lights}</g>
  ${Array.from({ length: 14 }, (_, i) => {
    const bw = 40 + rand() * 50;
    const bh = 260 + rand() * 520;
    return `<rect x="${(i * 54 - 10).toFixed(0)}" y="${(H - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${bh.toFixed(0)}" fill="#1a1226" opacity="0.85"/>`;
  }).join("")}
</svg>`;

// The strip shows the backgrounds one below the other: every picture fades to one colour at its top and
// bottom edges, so the joins do not show.
function withSoftEdges(svg) {
  // The gradient ids must differ from those inside the pictures, because url(#...) looks them up
  // in the whole document. Each band is 14% of the height: 218.4 units at the top, and from 1341.6
  // down at the bottom.
  const fade = `<defs><linearGradient id="edgeTop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f1620"/><stop offset="1" stop-color="#1f1620" stop-opacity="0"/></linearGradient>
    <linearGradient id="edgeBottom" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f1620" stop-opacity="0"/><stop offset="1" stop-color="#1f1620"/></linearGradient></defs>
    <rect width="${W}" height="${H * 0.14}" fill="url(#edgeTop)"/><rect y="${H * 0.86}" width="${W}" height="${H * 0.14}" fill="url(#edgeBottom)"/>`;
  // Put in just before the closing tag, the bands are painted last and so cover the drawing.
  return svg.replace("</svg>", `${fade}</svg>`);
}

/**
 * The body is drawn in a square of 100 by 100 units whatever the size, so one drawing such as the
 * crown serves icons of 96, 128 and 160 pixels.
 */
function icon(body, size = 192, bg = "transparent") {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" style="background:${bg}">${body}</svg>`;
}

const crown = `<path d="M18 70 L14 34 L34 50 L50 24 L66 50 L86 34 L82 70 Z" fill="#f6d27a" stroke="#b7822c" stroke-width="4" stroke-linejoin="round"/><rect x="18" y="72" width="64" height="10" rx="3" fill="#e0a83e"/>`;
/**
 * w and h set the viewport and so the size of the saved file. An entry without its own svg names
 * in from the file of another entry, whose drawing it borrows.
 */
const pictures = [
  { file: "src/assets/images/bj1.jpg", svg: withSoftEdges(sea), w: W, h: H, type: "jpeg" },
  { file: "src/assets/images/bj2.jpg", svg: withSoftEdges(mountains), w: W, h: H, type: "jpeg" },
  { file: "src/assets/images/bj3.jpg", svg: withSoftEdges(city), w: W, h: H, type: "jpeg" },
  {
    file: "src/assets/icons/launcher_icon.png",
    svg: icon(
      `<rect width="100" height="100" rx="22" fill="#8e4d30"/><path d="M20 62 Q35 44 50 62 T80 62" stroke="#ffdbcd" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M26 44 Q50 18 74 44" stroke="#f2c1ae" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="50" cy="32" r="6" fill="#fff8f6"/>`,
      300,
    ),
    w: 300,
    h: 300,
    type: "png",
  },
  {
    file: "src/assets/icons/vip1.png",
    svg: icon(
      `<rect x="4" y="22" width="92" height="56" rx="14" fill="#2b1d18"/>${crown.replace(/\d+(?= )/g, (n) => n)}`,
      96,
    ),
    w: 96,
    h: 96,
    type: "png",
  },
  { file: "src/assets/icons/vip.png", svg: icon(crown, 128), w: 128, h: 128, type: "png" },
  {
    file: "src/assets/icons/real_person.png",
    svg: icon(
      `<circle cx="50" cy="50" r="46" fill="#ffdbcd"/><circle cx="50" cy="40" r="16" fill="#8e4d30"/><path d="M22 80 Q50 52 78 80" fill="#8e4d30"/>`,
      128,
    ),
    w: 128,
    h: 128,
    type: "png",
  },
  {
    file: "src/assets/icons/real_name.png",
    svg: icon(
      `<circle cx="50" cy="50" r="46" fill="#f0e3a8"/><rect x="22" y="32" width="56" height="38" rx="6" fill="#675f30"/><circle cx="38" cy="48" r="7" fill="#f0e3a8"/><rect x="50" y="44" width="20" height="4" fill="#f0e3a8"/><rect x="50" y="54" width="14" height="4" fill="#f0e3a8"/>`,
      128,
    ),
    w: 128,
    h: 128,
    type: "png",
  },
  {
    file: "src/assets/icons/wechat.png",
    svg: icon(
      `<ellipse cx="40" cy="42" rx="30" ry="24" fill="#ffffff"/><ellipse cx="64" cy="60" rx="26" ry="20" fill="#ffffff"/><circle cx="30" cy="38" r="4" fill="#07c160"/><circle cx="50" cy="38" r="4" fill="#07c160"/>`,
      96,
    ),
    w: 96,
    h: 96,
    type: "png",
  },
  {
    file: "src/assets/icons/wechat-icon.png",
    svg: icon(
      `<rect width="100" height="100" rx="20" fill="#07c160"/><ellipse cx="42" cy="44" rx="26" ry="20" fill="#fff"/><ellipse cx="62" cy="60" rx="22" ry="17" fill="#fff"/>`,
      96,
    ),
    w: 96,
    h: 96,
    type: "png",
  },
  {
    file: "src/assets/icons/ali.png",
    svg: icon(
      `<rect width="100" height="100" rx="20" fill="#1677ff"/><text x="50" y="68" font-size="52" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC">支</text>`,
      96,
    ),
    w: 96,
    h: 96,
    type: "png",
  },
  {
    file: "src/assets/icons/vip-popup.png",
    svg: icon(
      `${crown}<circle cx="14" cy="20" r="4" fill="#fff6ec"/><circle cx="88" cy="16" r="3" fill="#fff6ec"/>`,
      160,
    ),
    w: 160,
    h: 160,
    type: "png",
  },
  {
    file: "src/assets/icons/user_vip_bg.png",
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1020" height="300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2a22"/><stop offset="1" stop-color="#71361b"/></linearGradient></defs><rect width="1020" height="300" rx="36" fill="url(#g)"/><circle cx="900" cy="40" r="160" fill="#f6d27a" opacity="0.12"/><circle cx="980" cy="260" r="120" fill="#f2c1ae" opacity="0.1"/></svg>`,
    w: 1020,
    h: 300,
    type: "png",
  },
  {
    file: "public/favicon.png",
    svg: null,
    from: "src/assets/icons/launcher_icon.png",
    w: 192,
    h: 192,
    type: "png",
  },
];

// These paths are relative to the working folder, so the script has to be started from the
// project's root.
mkdirSync("src/assets/images", { recursive: true });
mkdirSync("src/assets/icons", { recursive: true });
mkdirSync("public", { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
// One page is used for the whole list, one picture at a time: the viewport must be set before the
// screenshot, which captures just that area.
for (const p of pictures) {
  await page.setViewportSize({ width: p.w, height: p.h });
  // The favicon takes the launcher icon's drawing. A from that matches no file would make find
  // return undefined and stop the script here with a TypeError.
  const svg = p.svg ?? pictures.find((q) => q.file === p.from).svg;
  // Only the first width and height pair is replaced, that of the root element, so rectangles
  // inside keep theirs. For the favicon 300 becomes 192, and the viewBox scales the drawing to
  // fit.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace(/width="\d+" height="\d+"/, `width="${p.w}" height="${p.h}"`)}</body></html>`,
  );
  // Playwright rejects a quality for PNG, hence undefined there. Leaving out the page's white
  // background is what keeps a PNG's empty areas transparent; JPEG has no transparency.
  await page.screenshot({
    path: p.file,
    type: p.type,
    quality: p.type === "jpeg" ? 78 : undefined,
    omitBackground: p.type === "png",
  });
  console.log(p.file);
}
// An open browser would keep the Node process from ending.
await browser.close();
