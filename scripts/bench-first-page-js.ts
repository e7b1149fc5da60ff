// The "JavaScript on the first page" row: the gzip size of the entry chunk and everything it imports
// statically, read from the build's manifest, beside the floor's. Run alone, it builds both first.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { appDir, buildAppAndFloor, builtForThisRun, floorDir, printRow } from "./bench-support";

interface ManifestEntry {
  file: string;
  imports?: string[];
}

function firstPageJs(outDir: string): { raw: number; gzip: number } {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestEntry
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit("index.html");
  let raw = 0;
  let gzip = 0;
  for (const key of seen) {
    const bytes = readFileSync(join(outDir, manifest[key]?.file ?? ""));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

// The sandbox's address does not change the size of the build.
if (!builtForThisRun()) await buildAppAndFloor("http://127.0.0.1:8787");
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const app = firstPageJs(appDir);
const floor = firstPageJs(floorDir);
printRow(
  "JavaScript on the first page",
  `${kb(app.gzip)} gzip (${kb(app.raw)}), floor ${kb(floor.gzip)} gzip (${kb(floor.raw)}), ratio ${(app.gzip / floor.gzip).toFixed(2)}x`,
  "at most 1.25x the floor's gzip size",
);
