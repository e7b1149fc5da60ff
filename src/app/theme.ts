// One light theme: the colour scheme mapped onto Ionic's CSS variables. The scheme's colours are worked out
// from the seed colour ahead of time (theme-scheme.ts, by scripts/make-theme-colors.ts), so a start carries
// the colours and not the algorithm.
import colors from "./theme-colors.json";
import type { ColorRole } from "./theme-scheme";

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

function mix(hex: string, withHex: string, amount: number): string {
  const a = Number.parseInt(hex.slice(1), 16);
  const b = Number.parseInt(withHex.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - amount) + ((b >> shift) & 255) * amount);
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, "0")}`;
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Writes the scheme onto the document before the first page is drawn. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const c: Readonly<Record<ColorRole, string>> = colors;
  const vars: Record<string, string> = {};
  for (const [role, color] of Object.entries(c)) vars[`--md-${kebab(role)}`] = color;
  const ionic: Array<[string, ColorRole, ColorRole]> = [
    ["primary", "primary", "onPrimary"],
    ["secondary", "secondary", "onSecondary"],
    ["tertiary", "tertiary", "onTertiary"],
    ["danger", "error", "onError"],
  ];
  for (const [name, base, on] of ionic) {
    vars[`--ion-color-${name}`] = c[base];
    vars[`--ion-color-${name}-rgb`] = rgb(c[base]);
    vars[`--ion-color-${name}-contrast`] = c[on];
    vars[`--ion-color-${name}-contrast-rgb`] = rgb(c[on]);
    vars[`--ion-color-${name}-shade`] = mix(c[base], "#000000", 0.12);
    vars[`--ion-color-${name}-tint`] = mix(c[base], "#ffffff", 0.1);
  }
  vars["--ion-background-color"] = c.surface;
  vars["--ion-background-color-rgb"] = rgb(c.surface);
  vars["--ion-text-color"] = c.onSurface;
  vars["--ion-text-color-rgb"] = rgb(c.onSurface);
  vars["--ion-toolbar-background"] = "#ffffff";
  vars["--ion-toolbar-color"] = "#000000";
  vars["--ion-tab-bar-background"] = c.surfaceContainerLow;
  vars["--ion-tab-bar-color"] = c.onSurfaceVariant;
  vars["--ion-tab-bar-color-selected"] = c.primary;
  vars["--ion-item-background"] = c.surface;
  vars["--ion-border-color"] = c.outlineVariant;
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
}
