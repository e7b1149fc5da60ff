import { createHash } from "node:crypto";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { type HintChunk, scriptSource, startHintFiles, startHintScript, staticClosure } from "./start-hints";

const chunk = (
  fileName: string,
  imports: string[],
  moduleIds: string[] = [],
  css: string[] = [],
): HintChunk => ({
  fileName,
  imports,
  moduleIds,
  css,
});

// The entry shares a chunk with the page; the page's tab has style sheets of its own and of its list.
const chunks = [
  chunk("assets/index.js", ["assets/shared.js"], ["/app/src/main.tsx"], ["assets/index.css"]),
  chunk("assets/shared.js", [], ["/app/src/common/shared.ts"], ["assets/shared.css"]),
  chunk("assets/page.js", ["assets/shared.js", "assets/list.js"], ["/app/src/page.tsx"], ["assets/page.css"]),
  chunk("assets/list.js", ["assets/rows.js"], ["/app/src/list.tsx"], ["assets/list.css"]),
  chunk("assets/rows.js", [], ["/app/src/rows.tsx"]),
  chunk("assets/tab.js", ["assets/list.js"], ["/app/src/tab.tsx"], ["assets/tab.css"]),
  chunk("assets/elsewhere.js", [], ["/app/src/elsewhere.tsx"], ["assets/elsewhere.css"]),
];

describe("startHintFiles", () => {
  it("lists what the modules load beyond the entry, each chunk after what it imports", () => {
    expect(startHintFiles(chunks, "assets/index.js", ["src/page.tsx", "src/tab.tsx"], "/app")).toEqual([
      "assets/rows.js",
      "assets/list.js",
      "assets/page.js",
      "assets/tab.js",
      // A chunk's sheet after those of the chunks it imports, as the app's loader adds them.
      "assets/list.css",
      "assets/page.css",
      "assets/tab.css",
    ]);
  });

  it("refuses a module that no chunk holds", () => {
    expect(() => startHintFiles(chunks, "assets/index.js", ["src/moved.tsx"], "/app")).toThrow(
      /src\/moved\.tsx/,
    );
  });
});

describe("staticClosure", () => {
  it("follows static imports at any depth and through cycles, and nothing else", () => {
    const graph: Record<string, string[]> = {
      page: ["list", "shared"],
      list: ["rows", "page"],
      rows: ["shared"],
      tab: ["list"],
      shared: [],
      // The pages reach it only by a dynamic import, which is no edge here.
      chat: ["shared"],
      elsewhere: ["chat"],
    };
    const moduleOf = (id: string) => (id in graph ? { importedIds: graph[id] ?? [] } : null);
    expect([...staticClosure(moduleOf, ["page", "tab"])].sort()).toEqual([
      "list",
      "page",
      "rows",
      "shared",
      "tab",
    ]);
    expect([...staticClosure(moduleOf, ["gone"])]).toEqual(["gone"]);
  });
});

/** Runs the script in a page of its own; answers the links it added to the head. */
function runScript(script: string, stored: Record<string, string> | "refused") {
  const added: Record<string, string>[] = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === "refused") throw new Error("SecurityError");
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
  };
  runInNewContext(script, { localStorage, document });
  return added;
}

describe("startHintScript", () => {
  const script = startHintScript("start.main-page", ["assets/page.js", "assets/page.css"], "/");

  it("adds the scripts as module preloads and the sheets as sheets, only after a start on the page", () => {
    expect(runScript(script, { "start.main-page": "1" })).toEqual([
      { rel: "modulepreload", as: "script", crossOrigin: "", href: "/assets/page.js" },
      { rel: "stylesheet", crossOrigin: "", href: "/assets/page.css" },
    ]);
    expect(runScript(script, {})).toEqual([]);
    // Storage that refuses to be read costs the hints, not the start.
    expect(runScript(script, "refused")).toEqual([]);
  });

  it("is allowed by its own hash", () => {
    const hash = createHash("sha256").update(script).digest("base64");
    expect(scriptSource(script)).toBe(`'sha256-${hash}'`);
  });
});
