// Writes the app's three Lottie animations into src/assets/lotties/: the recording wave of the voice panel
// and the playing marks of the sent and received voice bubbles. Drawn here as shapes and keyframes, for
// this project. Run by hand: node scripts/make-lotties.mjs
import { mkdirSync, writeFileSync } from "node:fs";

const out = "src/assets/lotties";
const fps = 30;

const still = (k) => ({ a: 0, k });
const round = (n) => Math.round(n * 1000) / 1000;
const rgb = (hex) => [1, 3, 5].map((i) => round(Number.parseInt(hex.slice(i, i + 2), 16) / 255)).concat(1);
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

function transform() {
  return {
    ty: "tr",
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
}

function layer(ind, nm, ks, shapes, op) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

function layerTransform(position, extra = {}) {
  return {
    o: still(100),
    r: still(0),
    p: still([...position, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...extra,
  };
}

function animation(nm, w, h, op, layers) {
  return { v: "5.7.4", fr: fps, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

/** Nine rounded bars rising and falling one after another, a second a cycle. */
function lineWave() {
  const w = 180;
  const h = 60;
  const op = 30;
  const bars = 9;
  const colour = rgb("#8e4d30");
  const layers = Array.from({ length: bars }, (_, i) => {
    const phase = (i / bars) * Math.PI * 2;
    // Outer bars move less than the middle ones.
    const reach = 1 - Math.abs(i - (bars - 1) / 2) / bars;
    const keys = [0, 7.5, 15, 22.5, 30].map((t) => {
      const wave = (Math.sin((t / op) * Math.PI * 2 + phase) + 1) / 2;
      const y = round(25 + 75 * wave * reach);
      return { t, s: [100, y, 100], ...ease };
    });
    const bar = {
      ty: "gr",
      it: [
        { ty: "rc", d: 1, s: still([8, 48]), p: still([0, 0]), r: still(4) },
        { ty: "fl", c: still(colour), o: still(100), r: 1 },
        transform(),
      ],
    };
    const x = 18 + i * 18;
    return layer(i + 1, `bar ${i + 1}`, layerTransform([x, h / 2], { s: { a: 1, k: keys } }), [bar], op);
  });
  return animation("voice-line-wave-animation", w, h, op, layers);
}

/** An arc of radius r around the origin, from -45° to 45°, as one cubic path (opening to the right). */
function arc(r) {
  const k = (4 / 3) * Math.tan(Math.PI / 16) * r;
  const angles = [-Math.PI / 4, 0, Math.PI / 4];
  const v = angles.map((a) => [round(r * Math.cos(a)), round(r * Math.sin(a))]);
  const tangent = (a) => [-Math.sin(a), Math.cos(a)];
  const o = angles.map((a) => tangent(a).map((d) => round(d * k)));
  const i = angles.map((a) => tangent(a).map((d) => round(-d * k)));
  return { ty: "sh", d: 1, ks: still({ i, o, v, c: false }) };
}

/**
 * A speaker's mark: a dot and two arcs that come in one after another, a cycle of 0.9 s. `mirrored` turns it
 * to open to the left, for the sent bubble on the right.
 */
function voiceMark(nm, mirrored) {
  const size = 24;
  const op = 27;
  const colour = rgb("#231a16");
  const stroke = { ty: "st", c: still(colour), o: still(100), w: still(2.2), lc: 2, lj: 2, ml: 4 };
  const shown = (from) => ({
    a: 1,
    k: [
      { t: 0, s: [from === 0 ? 100 : 0], h: 1 },
      ...(from === 0 ? [] : [{ t: from, s: [100], h: 1 }]),
      { t: op, s: [from === 0 ? 100 : 0], h: 1 },
    ],
  });
  const origin = [mirrored ? 19 : 5, 12];
  const turn = mirrored ? { s: still([-100, 100, 100]) } : {};
  const dot = {
    ty: "gr",
    it: [
      { ty: "el", d: 1, s: still([4, 4]), p: still([1.5, 0]) },
      { ty: "fl", c: still(colour), o: still(100), r: 1 },
      transform(),
    ],
  };
  const ring = (r) => ({ ty: "gr", it: [arc(r), stroke, transform()] });
  const layers = [
    layer(1, "dot", layerTransform(origin, { ...turn, o: shown(0) }), [dot], op),
    layer(2, "near arc", layerTransform(origin, { ...turn, o: shown(9) }), [ring(7)], op),
    layer(3, "far arc", layerTransform(origin, { ...turn, o: shown(18) }), [ring(12.5)], op),
  ];
  return animation(nm, size, size, op, layers);
}

mkdirSync(out, { recursive: true });
const files = {
  "voice-line-wave-animation.json": lineWave(),
  "voice-left.json": voiceMark("voice-left", false),
  // The file's name is spelled so by the screens that load it.
  "voice-rigth.json": voiceMark("voice-rigth", true),
};
for (const [name, data] of Object.entries(files))
  writeFileSync(`${out}/${name}`, `${JSON.stringify(data)}\n`);
console.log(`${Object.keys(files).length} animations in ${out}`);
