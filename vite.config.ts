import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import {
  type GraphModule,
  scriptSource,
  startHintFiles,
  startHintScript,
  staticClosure,
} from "./scripts/start-hints";
import { mainPageStartKey } from "./src/app/start-hint";
import { contentSecurityPolicy, type Hosts, hostsOf } from "./src/config/hosts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The modules a start on the main page loads first: its requests, then the page and the tab it opens on.
const earlyRequestsModule = "src/app/early-requests.ts";
const mainPageModules = ["src/app/main-page/main-page.tsx", "src/discover/home/home-tab.tsx"];
const mainPageStartModules = [earlyRequestsModule, ...mainPageModules];

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

type ChunkingContext = { getModuleInfo(id: string): GraphModule | null };

/** A chunk of its own for the given modules and all they import statically; its members found once per build. */
function closureChunk(name: string, modules: readonly string[], priority: number) {
  let members: Set<string> | null = null;
  return {
    reset() {
      members = null;
    },
    group: {
      name(id: string, ctx: ChunkingContext) {
        members ??= staticClosure(
          (module) => ctx.getModuleInfo(module),
          modules.map((module) => fromRoot(`./${module}`)),
        );
        return members.has(id) ? name : null;
      },
      includeDependenciesRecursively: false,
      priority,
    },
  };
}

/**
 * A start on the main page loads its code as two chunks beside the entry: the page's first requests, which leave
 * as soon as their own chunk is in, and the page. Split up by what other pages share of it, that code would
 * come in as dozens of files, and each costs the busy start tasks of its own on the main thread. What the entry
 * loads stays in the entry, ahead of both: split off from it, what they share with it would come in as files of
 * their own.
 */
function mainPageStartChunks(): Plugin {
  const chunks = [
    closureChunk("early-requests", [earlyRequestsModule], 2),
    closureChunk("main-page", mainPageModules, 1),
  ];
  return {
    name: "main-page-start-chunks",
    apply: "build",
    buildStart() {
      for (const chunk of chunks) chunk.reset();
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: "index", tags: ["$initial"], includeDependenciesRecursively: false, priority: 3 },
                ...chunks.map((chunk) => chunk.group),
              ],
            },
          },
        },
      },
    }),
  };
}

/**
 * Writes the page's Content-Security-Policy into index.html, from the same environment the settings read, so a
 * sandbox build allows its sandbox and a real build only the real hosts; and the start hints for a start on the
 * main page, the one inline script the policy allows. Builds only: the dev server's own inline scripts (fast
 * refresh) would not pass the policy, and it has no chunks to hint.
 */
function startPageHead(): Plugin {
  let hosts: Hosts;
  let root = "";
  let base = "/";
  return {
    name: "start-page-head",
    apply: "build",
    configResolved(config) {
      hosts = hostsOf(config.env);
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      // Once the chunks are written: the hints name them.
      order: "post",
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) throw new Error("start hints: the page has no entry chunk");
        const chunks = Object.values(bundle).flatMap((out) =>
          out.type === "chunk"
            ? [
                {
                  fileName: out.fileName,
                  imports: out.imports,
                  moduleIds: out.moduleIds,
                  css: [...(out.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        const files = startHintFiles(chunks, chunk.fileName, mainPageStartModules, root);
        const hints = startHintScript(mainPageStartKey, files, base);
        return [
          {
            tag: "meta",
            attrs: {
              "http-equiv": "Content-Security-Policy",
              content: contentSecurityPolicy(hosts, [scriptSource(hints)]),
            },
            injectTo: "head-prepend",
          },
          { tag: "script", children: hints, injectTo: "head" },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), mainPageStartChunks(), startPageHead()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /\/@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false },
          { test: /\/@ionic\/react\/dist\/index\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
