// The app's one colour scheme: Material's tonal-spot scheme from one seed colour. Only the script that writes
// theme-colors.json, and its test, run it.
import { Hct, hexFromArgb, SchemeTonalSpot } from "@material/material-color-utilities";

export const seedColor = 0xfff2c1ae;

export const colorRoles = [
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

export type ColorRole = (typeof colorRoles)[number];

export function themeColors(): Record<ColorRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
  const colors = {} as Record<ColorRole, string>;
  for (const role of colorRoles) colors[role] = hexFromArgb(scheme[role]);
  return colors;
}
