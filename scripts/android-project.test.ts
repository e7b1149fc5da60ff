// The committed Android project against the code: the permissions the ports ask for, what the libraries
// merge into the manifest, and the identity and colours of capacitor.config.ts.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config.ts";
import {
  type AndroidFacility,
  type AndroidPermission,
  androidPermissions,
} from "../src/platform/permissions/android-permissions.ts";

/**
 * Resolved from this module's own URL, one level above scripts/, so the reads below work from
 * whatever directory the tests are started in.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const read = (path: string) => readFileSync(join(root, path), "utf8");

interface UsesPermission extends AndroidPermission {
  removed: boolean;
}

function usesPermissions(manifest: string): UsesPermission[] {
  // Comments go first, because a permission that is commented out would otherwise match the
  // pattern below and count as declared.
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, "");
  // The attribute text runs to the next ">" and may span lines, so an element broken over several
  // lines is still read whole.
  return [...withoutComments.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes = ""]) => {
    const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    const maxSdkVersion = attribute("android:maxSdkVersion");
    return {
      name: attribute("android:name") as AndroidPermission["name"],
      ...(maxSdkVersion ? { maxSdkVersion: Number(maxSdkVersion) } : {}),
      removed: attribute("tools:node") === "remove",
    };
  });
}

/**
 * Turns a permission into one comparable string, so a changed SDK limit shows up as a difference:
 * a limit of 30 gives "<name> up to API 30", no limit gives the bare name.
 */
const label = ({ name, maxSdkVersion }: AndroidPermission) =>
  maxSdkVersion ? `${name} up to API ${maxSdkVersion}` : name;

const appManifest = usesPermissions(read("android/app/src/main/AndroidManifest.xml"));
const declared = appManifest.filter((p) => !p.removed);
/**
 * An entry with tools:node="remove" tells the manifest merger to drop that permission, so it is
 * kept apart from the declared ones.
 */
const removed = new Set(appManifest.filter((p) => p.removed).map((p) => p.name));

// Searched wherever the ports live under src/platform/, so that files may move inside it.
const platformSources = readdirSync(join(root, "src/platform"), { recursive: true, encoding: "utf8" })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => read(join("src/platform", file)))
  .join("\n");

/** The kinds the permission port asks the user for, as its type spells them. */
function requestedKinds(): string[] {
  // Reads the source text up to the first semicolon after the type's name; the type has to stay an
  // exported union of double-quoted strings for its kinds to be found.
  const union = /export type AppPermission\s*=([^;]+);/.exec(platformSources)?.[1];
  if (!union) throw new Error("no AppPermission type under src/platform/");
  return [...union.matchAll(/"([^"]+)"/g)].map(([, kind]) => kind as string);
}

// What the ports use without asking the user, and how their code shows it.
const usedFacilities: [AndroidFacility, RegExp][] = [
  ["network", /from "@capacitor\/network"|\bfetch\(|new WebSocket\(/],
  ["vibration", /from "@capacitor\/haptics"|navigator\.vibrate\(/],
];

describe("Android permissions", () => {
  it("the manifest declares exactly what the ports need", () => {
    const needed = Object.values(androidPermissions).flat();
    // Sorting makes the order irrelevant, but these are lists and not sets, so a permission that
    // occurs twice on one side must occur twice on the other.
    expect(declared.map(label).sort()).toEqual(needed.map(label).sort());
  });

  it("every facility the ports use has its Android permissions", () => {
    const facilities = [
      ...requestedKinds(),
      ...usedFacilities.filter(([, used]) => used.test(platformSources)).map(([facility]) => facility),
    ];
    // Proves that the union was really parsed, since an empty list would pass the check below.
    expect(facilities).toContain("location");
    // A facility with no entry and one with an empty list both count as lacking permissions.
    const without = facilities.filter((facility) => !androidPermissions[facility as AndroidFacility]?.length);
    expect(without).toEqual([]);
  });

  it("the plugins merge in no permission beyond them", () => {
    const settings = read("android/capacitor.settings.gradle");
    const pluginDirs = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map(
      ([, dir]) => dir as string,
    );
    // Guards against a pattern that no longer fits the Gradle file: with no directories found,
    // nothing would be merged and the test would pass without checking anything.
    expect(pluginDirs.length).toBeGreaterThan(1);
    const merged = pluginDirs.flatMap((dir) => {
      const manifest = join(dir, "src/main/AndroidManifest.xml");
      return existsSync(join(root, manifest))
        ? usesPermissions(read(manifest)).map((p) => ({ ...p, from: dir }))
        : [];
    });
    // Compared by name alone, so a plugin that sets another SDK limit on a declared permission is
    // not reported.
    const extra = merged
      .filter((p) => !removed.has(p.name) && !declared.some((d) => d.name === p.name))
      .map((p) => `${p.name} (${p.from})`);
    expect(extra).toEqual([]);
    // No name may be both declared and removed in the app's manifest.
    expect(declared.filter((p) => removed.has(p.name))).toEqual([]);
  });
});

describe("Android project", () => {
  it("carries the id and name of capacitor.config.ts", () => {
    const gradle = read("android/app/build.gradle");
    const strings = read("android/app/src/main/res/values/strings.xml");
    expect({
      applicationId: /applicationId "([^"]+)"/.exec(gradle)?.[1],
      namespace: /namespace = "([^"]+)"/.exec(gradle)?.[1],
      appName: /<string name="app_name">([^<]+)</.exec(strings)?.[1],
    }).toEqual({
      applicationId: capacitorConfig.appId,
      namespace: capacitorConfig.appId,
      appName: capacitorConfig.appName,
    });
  });

  it("shows the splash in the app's background colour", () => {
    const colors = read("android/app/src/main/res/values/colors.xml");
    const splash = /<color name="splash_background">([^<]+)</.exec(colors)?.[1];
    const background = capacitorConfig.plugins?.SplashScreen?.backgroundColor;
    // String() turns a missing background into the text "undefined", while a missing splash colour
    // stays undefined, so two absent values do not pass as equal.
    expect(splash?.toLowerCase()).toBe(String(background).toLowerCase());
  });
});
