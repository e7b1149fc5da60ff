// One light theme: Material's tonal-spot scheme from one seed colour, mapped onto Ionic's CSS variables.
import { Hct, hexFromArgb, SchemeTonalSpot } from "@material/material-color-utilities";

export const seedColor = 0xfff2c1ae;

const roles = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "onSurfaceVariant",
  "outline",
  "outlineVariant",
  "inverseSurface",
  "inverseOnSurface",
  "inversePrimary",
] as const;

export type ColorRole = (typeof roles)[number];

export function themeColors(): Record<ColorRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
  const colors = {} as Record<ColorRole, string>;
  for (const role of roles) colors[role] = hexFromArgb(scheme[role]);
  return colors;
}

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
  const c = themeColors();
  const vars: Record<string, string> = {};
  for (const role of roles) vars[`--md-${kebab(role)}`] = c[role];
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
