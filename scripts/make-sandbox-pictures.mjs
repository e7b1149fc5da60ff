// Draws the sandbox fixture's pictures (avatars, photos, moment pictures, banners, gifts, VIP icons) in
// Chromium into sandbox/public/images/. Run by hand: node scripts/make-sandbox-pictures.mjs
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";

const out = "sandbox/public/images";
/**
 * Pads to two digits, 7 to "07", so that the file names sort in number order.
 */
const two = (n) => String(n).padStart(2, "0");
/**
 * A fixed start, so the pictures come out alike on each run. All drawings share this state:
 * changing how many random numbers one of them takes alters those built later.
 */
let seed = 11;
const rand = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
/**
 * Takes one random number. As rand stays below 1, the index stays inside the list; the first
 * number here is about 0.00009, so avatar-01 gets the first skin colour.
 */
const pick = (list) => list[Math.floor(rand() * list.length)];
/**
 * Hues in degrees. avatar and scene wrap their index round the length, so entries can be added,
 * though that recolours existing pictures.
 */
const hues = [8, 18, 28, 200, 215, 260, 330, 345, 160, 45];

/**
 * The number fixes the background, shirt and hair length, while skin, hair colour and the pale
 * spot are random. Avatar 1 has hue 18 and a shirt of the opposite hue, 198, at 50% lightness;
 * even numbers also get long locks at both sides of the face.
 */
function avatar(n) {
  const h = hues[n % hues.length];
  const skin = pick(["#f3d2bf", "#eac1a4", "#f7dccb", "#e2b48f"]);
  const hair = pick(["#2b1d18", "#4a2f25", "#1b1b24", "#6b3e2a"]);
  const shirt = `hsl(${(h + 180) % 360}, 45%, ${40 + (n % 3) * 10}%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 100 100">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},60%,82%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},55%,62%)"/></linearGradient></defs>
    <rect width="100" height="100" fill="url(#b)"/>
    <circle cx="${20 + rand() * 60}" cy="${15 + rand() * 20}" r="${8 + rand() * 10}" fill="#ffffff" opacity="0.25"/>
    <path d="M14 100 Q16 70 50 66 Q84 70 86 100 Z" fill="${shirt}"/>
    <rect x="43" y="52" width="14" height="16" rx="6" fill="${skin}"/>
    <ellipse cx="50" cy="42" rx="17" ry="20" fill="${skin}"/>
    <path d="M31 44 Q30 18 50 19 Q72 18 69 44 Q66 30 50 29 Q36 30 31 44 Z" fill="${hair}"/>
    ${n % 2 === 0 ? `<path d="M31 44 Q28 66 34 74 L36 46 Z M69 44 Q72 66 66 74 L64 46 Z" fill="${hair}"/>` : ""}
    <circle cx="43" cy="44" r="1.8" fill="#2b1d18"/><circle cx="57" cy="44" r="1.8" fill="#2b1d18"/>
    <path d="M45 53 Q50 57 55 53" stroke="#b5676a" stroke-width="1.6" fill="none" stroke-linecap="round"/>
  </svg>`;
}

/**
 * Draws one of four subjects, chosen by the remainder of n by 4. The hue index moves by 3 through
 * ten hues, so it visits all ten before repeating: scene 8 is a sea with index 24 % 10 = 4, hue
 * 215.
 */
function scene(n, w, h) {
  // The subjects use different amounts of random numbers: 2 for the sea, 3 for the hills, 1 for
  // the coffee and 35 for the flowers. Changing a subject therefore also changes the random
  // details of later scenes.
  const kind = n % 4;
  const hue = hues[(n * 3) % hues.length];
  let body = "";
  if (kind === 0) {
    // sea and sun
    body = `<rect width="100" height="60" fill="hsl(${hue},60%,78%)"/><circle cx="${30 + rand() * 40}" cy="42" r="10" fill="#fff3d6"/><rect y="55" width="100" height="45" fill="hsl(205,55%,${45 + rand() * 15}%)"/>
      ${Array.from({ length: 5 }, (_, i) => `<path d="M0 ${62 + i * 8} Q25 ${59 + i * 8} 50 ${62 + i * 8} T100 ${62 + i * 8}" stroke="#ffffff" stroke-opacity="0.35" fill="none"/>`).join("")}`;
  } else if (kind === 1) {
    // hills
    body = `<rect width="100" height="100" fill="hsl(${hue},50%,85%)"/>${[0, 1, 2]
      .map(
        (i) =>
          `<path d="M0 ${55 + i * 14} Q${20 + rand() * 30} ${35 + i * 14} 55 ${55 + i * 12} T100 ${50 + i * 14} V100 H0 Z" fill="hsl(${100 + i * 20},${30 + i * 10}%,${60 - i * 12}%)"/>`,
      )
      .join("")}`;
  } else if (kind === 2) {
    // coffee and table
    body = `<rect width="100" height="100" fill="hsl(${hue},35%,88%)"/><rect y="62" width="100" height="38" fill="hsl(25,40%,${45 + rand() * 10}%)"/>
      <ellipse cx="50" cy="62" rx="20" ry="5" fill="#f6f1ea"/><path d="M34 40 H66 L62 62 H38 Z" fill="#fbf7f2"/><ellipse cx="50" cy="40" rx="16" ry="4" fill="#6b3e2a"/>
      <path d="M66 45 Q76 48 64 56" stroke="#fbf7f2" stroke-width="3" fill="none"/>`;
  } else {
    // flowers
    body = `<rect width="100" height="100" fill="hsl(${hue},45%,86%)"/>${Array.from({ length: 7 }, () => {
      const x = 10 + rand() * 80;
      const y = 20 + rand() * 60;
      const c = `hsl(${pick([340, 350, 20, 45, 280])},70%,${60 + rand() * 15}%)`;
      return `<line x1="${x}" y1="${y}" x2="${x + (rand() - 0.5) * 6}" y2="100" stroke="#5b8a4a" stroke-width="1.4"/>${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="${x + Math.cos((a * Math.PI) / 180) * 4}" cy="${y + Math.sin((a * Math.PI) / 180) * 4}" rx="3.4" ry="2.4" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`).join("")}<circle cx="${x}" cy="${y}" r="2" fill="#f6d27a"/>`;
    }).join("")}`;
  }
  // The square drawing is stretched to fill w by h without bars or cropping. At 600 by 800 a unit
  // is 6 pixels wide and 8 high, so the sun becomes an upright oval.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100" preserveAspectRatio="none">${body}</svg>`;
}

/**
 * The texts go into the markup as they are, so they must not hold characters such as < or &. SVG
 * text does not wrap either: each must fit on one line of the 750 units.
 */
function banner(title, sub, hue) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue},55%,45%)"/><stop offset="1" stop-color="hsl(${hue + 25},65%,65%)"/></linearGradient></defs>
    <rect width="750" height="240" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="700" cy="210" r="80" fill="#fff" opacity="0.1"/>
    <text x="48" y="112" font-size="56" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC">${title}</text>
    <text x="50" y="170" font-size="30" fill="#fff" opacity="0.9" font-family="Noto Sans CJK SC">${sub}</text></svg>`;
}

/**
 * The place in this list gives the file number, from gift-01.png to gift-06.png. Add new drawings
 * at the end, or the later ones move to other names.
 */
const giftBodies = [
  `<path d="M50 88 L50 46" stroke="#3f7d3a" stroke-width="5"/><path d="M50 64 Q34 58 30 66 Q40 72 50 68" fill="#5b9a4a"/><path d="M34 34 Q50 10 66 34 Q72 50 50 54 Q28 50 34 34 Z" fill="#e0304a"/><path d="M42 30 Q50 20 58 30 Q54 40 50 40 Q46 40 42 30 Z" fill="#ff6b80"/>`,
  `<line x1="50" y1="54" x2="50" y2="92" stroke="#f6f1ea" stroke-width="5"/><circle cx="50" cy="34" r="24" fill="#ff8fb1"/><path d="M30 34 A20 20 0 0 1 70 34" stroke="#fff" stroke-width="6" fill="none"/><path d="M36 40 A14 14 0 0 1 64 40" stroke="#ffd54a" stroke-width="6" fill="none"/>`,
  `<path d="M50 86 L18 52 Q4 34 20 22 Q36 12 50 30 Q64 12 80 22 Q96 34 82 52 Z" fill="#ff4d6d"/><path d="M28 30 Q34 24 40 30" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  `<circle cx="50" cy="62" r="24" fill="none" stroke="#f6d27a" stroke-width="7"/><path d="M38 30 L50 16 L62 30 L50 44 Z" fill="#9ee8ff" stroke="#57b8d8" stroke-width="2"/>`,
  `<path d="M10 64 Q14 46 34 44 L46 32 H66 L80 44 Q92 46 92 60 V68 H10 Z" fill="#e53935"/><path d="M48 36 H64 L72 44 H44 Z" fill="#bde6ff"/><circle cx="30" cy="70" r="9" fill="#2b2b2b"/><circle cx="74" cy="70" r="9" fill="#2b2b2b"/>`,
  `<rect x="18" y="44" width="64" height="44" fill="#f2c1ae"/><rect x="14" y="30" width="18" height="58" fill="#e8a98f"/><rect x="68" y="30" width="18" height="58" fill="#e8a98f"/><path d="M14 30 L23 14 L32 30 Z M68 30 L77 14 L86 30 Z" fill="#8e4d30"/><rect x="42" y="62" width="16" height="26" rx="8" fill="#71361b"/><path d="M36 44 L50 26 L64 44 Z" fill="#8e4d30"/>`,
];
/**
 * Numbered by place like the gifts, vip-01.png to vip-04.png, and drawn in the same 100 by 100
 * units.
 */
const vipBodies = [
  `<ellipse cx="40" cy="44" rx="26" ry="20" fill="#07c160"/><ellipse cx="62" cy="60" rx="22" ry="17" fill="#2ed47a"/>`,
  `<path d="M18 30 H82 V66 H46 L30 80 V66 H18 Z" fill="#f2c1ae"/><circle cx="36" cy="48" r="4" fill="#8e4d30"/><circle cx="50" cy="48" r="4" fill="#8e4d30"/><circle cx="64" cy="48" r="4" fill="#8e4d30"/>`,
  `<circle cx="50" cy="50" r="30" fill="none" stroke="#8e4d30" stroke-width="7"/><circle cx="50" cy="50" r="11" fill="#8e4d30"/>`,
  `<path d="M18 70 L14 34 L34 50 L50 24 L66 50 L86 34 L82 70 Z" fill="#f6d27a" stroke="#b7822c" stroke-width="4" stroke-linejoin="round"/>`,
];
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 100 100">${body}</svg>`;

/**
 * Each svg string is built when its entry is pushed, so the order of the loops below, and not the
 * order of drawing, decides which random numbers a picture gets.
 */
const pictures = [];
for (let n = 1; n <= 40; n++) pictures.push({ file: `avatar-${two(n)}.jpg`, svg: avatar(n), w: 480, h: 480 });
// The shift by 7 makes photo 1 scene 8, so photos and moments of the same number differ in
// subject. photo-01 and moment-08 share subject and hue, but not their random details.
for (let n = 1; n <= 40; n++)
  pictures.push({ file: `photo-${two(n)}.jpg`, svg: scene(n + 7, 600, 800), w: 600, h: 800 });
for (let n = 1; n <= 60; n++)
  pictures.push({ file: `moment-${two(n)}.jpg`, svg: scene(n, 720, 720), w: 720, h: 720 });
pictures.push({
  file: "banner-01.jpg",
  svg: banner("会员特权", "开通会员，解锁更多心动", 18),
  w: 750,
  h: 240,
});
pictures.push({
  file: "banner-02.jpg",
  svg: banner("真人认证", "认证真人，遇见更真诚的人", 200),
  w: 750,
  h: 240,
});
pictures.push({
  file: "banner-03.jpg",
  svg: banner("用户行为规范", "文明交友，共建真诚社区", 160),
  w: 750,
  h: 240,
});
pictures.push({
  file: "banner-04.jpg",
  svg: banner("防骗指南", "不转账、不借钱、不透露验证码", 4),
  w: 750,
  h: 240,
});
pictures.push({
  file: "banner-05.jpg",
  svg: banner("警惕网络交友诈骗", "遇到可疑情况，请及时举报", 28),
  w: 750,
  h: 240,
});
// entries counts from 0 and the file names from 1.
for (const [i, body] of giftBodies.entries()) {
  pictures.push({ file: `gift-${two(i + 1)}.png`, svg: icon(body), w: 160, h: 160 });
}
for (const [i, body] of vipBodies.entries()) {
  pictures.push({ file: `vip-${two(i + 1)}.png`, svg: icon(body), w: 160, h: 160 });
}

// The folder is relative, so the script must run from the project's root.
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
// Viewport, content, screenshot: the order matters, because the page is reused and the screenshot
// takes the viewport's size.
for (const p of pictures) {
  await page.setViewportSize({ width: p.w, height: p.h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
  // The file's ending decides the format: gifts and VIP icons are PNG with a transparent
  // background, the rest JPEG. Quality must stay undefined for PNG, as Playwright refuses it
  // there.
  const png = p.file.endsWith(".png");
  await page.screenshot({
    path: `${out}/${p.file}`,
    type: png ? "png" : "jpeg",
    quality: png ? undefined : 72,
    omitBackground: png,
  });
}
await browser.close();
// With the present lists that is 40 + 40 + 60 + 5 + 6 + 4 = 155.
console.log(`${pictures.length} pictures in ${out}`);
