// `npm test`'s import check: every import in src/ points down the layers the README names, a feature folder is
// reached from outside only through its index.ts and only from the features the README allows, only
// src/platform/ imports the phone's and the vendors' packages, and only tests import test support or
// anything outside src/. Prints each import against the rule and exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const src = path.join(root, "src");

// Lower layers first; a file may import its own layer and those below it.
const layers = ["config", "models", "platform", "common", "api", "features", "app", "entry"];
const features = new Set(["account", "discover", "moments", "messaging", "media"]);
// Pictures and data, not code: any layer may use them.
const anyLayer = new Set(["assets"]);
const testSupport = "test-support";
const platformPackages = [
  /^@capacitor\//,
  /^@capacitor-community\//,
  /^@capgo\//,
  /^@aparajita\/capacitor-/,
  /^capacitor-/,
  /^svgaplayerweb$/,
  /^@sqlite\.org\//,
];

/** The feature pairs (from → to) the README allows, read from its layout section. */
function allowedPairs() {
  const readme = readFileSync(path.join(root, "README.md"), "utf8");
  const line = readme.split("\n").find((l) => l.includes("Feature folders reach one another"));
  if (line === undefined) throw new Error("README.md: no line on which feature folders reach one another");
  const pairs = new Set();
  for (const [, from, to] of line.matchAll(/`(\w+)` → `(\w+)`/g)) pairs.add(`${from}>${to}`);
  return pairs;
}

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts")) files.push(full);
  }
  return files;
}

/** The folder under src/ a file belongs to; "entry" for the files at the top of src/. */
function areaOf(file) {
  const parts = path.relative(src, file).split(path.sep);
  return parts.length === 1 ? "entry" : parts[0];
}

function layerOf(area) {
  return layers.indexOf(features.has(area) ? "features" : area);
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

function resolve(fromFile, spec) {
  const base = path.resolve(path.dirname(fromFile), spec.split("?")[0]);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const importPatterns = [
  /^\s*(?:import|export)\b[^;"'`]*?\bfrom\s*["']([^"']+)["']/gm,
  /^\s*import\s*["']([^"']+)["']/gm,
  /\bimport\(\s*["']([^"']+)["']\s*\)/g,
  /\bvi\.mock\(\s*["']([^"']+)["']/g,
];

function importsOf(text) {
  const found = [];
  for (const pattern of importPatterns) {
    for (const match of text.matchAll(pattern)) {
      const line = text.slice(0, match.index + match[0].length).split("\n").length;
      found.push({ spec: match[1], line });
    }
  }
  return found;
}

/** Why this import breaks the rule, or null when it keeps it. */
function fault(file, spec, pairs) {
  const area = areaOf(file);
  if (!spec.startsWith(".")) {
    if (area !== "platform" && platformPackages.some((p) => p.test(spec))) {
      return "only src/platform/ imports the phone's and the vendors' packages";
    }
    return null;
  }
  const target = resolve(file, spec);
  if (target === null) return "the file it names does not exist";
  if (!target.startsWith(src + path.sep)) {
    return isTest(file) || area === testSupport
      ? null
      : "only tests and test support import anything outside src/";
  }
  const to = areaOf(target);
  if (to === testSupport) {
    return isTest(file) || area === testSupport ? null : "only tests import test support";
  }
  if (area === testSupport || anyLayer.has(to) || to === area) return null;
  if (layerOf(to) > layerOf(area)) return `${area} sits below ${to}: it may not import it`;
  if (features.has(to)) {
    const entry = path.dirname(target) === path.join(src, to) ? path.basename(target) : "";
    if (entry === "pages.ts" && area === "app") return null;
    if (!entry.startsWith("index.")) return `${to} is reached only through its index.ts`;
    if (features.has(area) && !pairs.has(`${area}>${to}`)) {
      return `the README does not let ${area} import ${to}`;
    }
  }
  return null;
}

/** A feature's pages.ts, which the first page's code imports: it may bring in its feature's code only on demand. */
const isPagesEntry = (file) =>
  features.has(areaOf(file)) && file === path.join(src, areaOf(file), "pages.ts");

const staticValueImport = /^\s*(?:import|export)\s+(?!type\b)[^;"'`]*?\bfrom\s*["']|^\s*import\s*["']/m;

const pairs = allowedPairs();
const faults = [];
for (const file of sourceFiles(src)) {
  const text = readFileSync(file, "utf8");
  if (isPagesEntry(file) && staticValueImport.test(text)) {
    faults.push(`${path.relative(root, file)}: a feature's pages.ts imports its code only with import()`);
  }
  for (const { spec, line } of importsOf(text)) {
    const why = fault(file, spec, pairs);
    if (why !== null) faults.push(`${path.relative(root, file)}:${line}: "${spec}": ${why}`);
  }
}
for (const line of faults) console.error(line);
if (faults.length > 0) {
  console.error(`\n${faults.length} import(s) against the layers (README, "Layout")`);
  process.exit(1);
}
console.log("imports follow the layers");
