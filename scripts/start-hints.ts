// The start hints: a signed-in start opens on the main page, whose code the app asks for only once its store is
// open. A small script in the page's head asks for that code while the entry itself still loads, when the last
// start opened on the main page; a start after one elsewhere asks for none of it.
import { createHash } from "node:crypto";
import { isAbsolute, relative } from "node:path";

/** What the hints need of one chunk of the build. */
export interface HintChunk {
  fileName: string;
  /** The chunks it imports statically, by file name. */
  imports: readonly string[];
  /** Its modules, by absolute path. */
  moduleIds: readonly string[];
  /** The style sheets it brings, by file name. */
  css: readonly string[];
}

/**
 * The files a start on the given modules loads beyond the entry: the chunks that hold them and every chunk
 * they import, and the style sheets of those chunks; each once. Each chunk comes after the chunks it imports,
 * as the app's own loader adds their style sheets, so the sheets cascade in the order they would without the
 * hints. Throws for a module no chunk holds, so that a moved module is noticed at build time.
 */
export function startHintFiles(
  chunks: readonly HintChunk[],
  entry: string,
  modules: readonly string[],
  root: string,
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (files: readonly string[]): string[] => {
    const seen = new Set<string>();
    const ordered: string[] = [];
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
      ordered.push(file);
    };
    for (const file of files) visit(file);
    return ordered;
  };
  const relativeId = (id: string) => (isAbsolute(id) ? relative(root, id) : id);
  const holding = modules.map((module) => {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => relativeId(id) === module));
    if (!chunk) throw new Error(`start hints: no chunk holds ${module}`);
    return chunk.fileName;
  });
  const loaded = new Set(closure([entry]));
  const scripts = closure(holding).filter((file) => !loaded.has(file));
  const sheets = new Set(scripts.flatMap((file) => byFile.get(file)?.css ?? []));
  return [...scripts, ...sheets];
}

/** What the start's own chunk needs of a module of the build's graph. */
export interface GraphModule {
  /** The modules it imports statically. */
  importedIds: readonly string[];
}

/** The given modules and every module they import statically, at any depth. */
export function staticClosure(
  moduleOf: (id: string) => GraphModule | null,
  modules: readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const next = [...modules];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const imported of moduleOf(id)?.importedIds ?? []) if (!seen.has(imported)) next.push(imported);
  }
  return seen;
}

/**
 * The page's script: when `key` is set in the web view's storage, it adds each file to the page's head, scripts
 * as module preloads and style sheets as style sheets, after the entry's own. Their URLs are the ones the app's
 * own loader asks for, so that it finds each already there and adds it no more.
 */
export function startHintScript(key: string, files: readonly string[], base: string): string {
  const urls = JSON.stringify(files.map((file) => `${base}${file}`));
  return (
    `try{if(localStorage.getItem(${JSON.stringify(key)})==="1")for(const u of ${urls}){` +
    `const l=document.createElement("link");const s=u.endsWith(".css");` +
    `l.rel=s?"stylesheet":"modulepreload";if(!s)l.as="script";l.crossOrigin="";l.href=u;` +
    `document.head.appendChild(l)}}catch{}`
  );
}

/** The script's source in a Content-Security-Policy, which allows it and no other inline script. */
export function scriptSource(script: string): string {
  return `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
}
