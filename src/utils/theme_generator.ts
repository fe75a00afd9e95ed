/**
 * Builds the two themes from the seed colour: a tonal-spot scheme for each
 * brightness, then the four colours the app fixes by hand. Run at build
 * time only (scripts/generate_theme.ts): the results are constants, so the
 * colour library never reaches the phone.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from "@material/material-color-utilities";
import type { DynamicColor } from "@material/material-color-utilities";

export const SEED_COLOR = 0xff2196f3;

export const ROLES = [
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
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "outline",
  "outlineVariant",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
  "shadow",
  "scrim",
] as const;

export type Role = (typeof ROLES)[number];
export type SchemeColors = Record<Role | "background", string>;

const FIXED = {
  light: { surface: "#EFEEEE", tertiary: "#000000", background: "#EFEEEE" },
  dark: { surface: "#000000", tertiary: "#EFEEEE", background: "#000000" },
} as const;

function dynamicColor(role: Role): DynamicColor {
  const name = role === "onInverseSurface" ? "inverseOnSurface" : role;
  return (MaterialDynamicColors as unknown as Record<string, DynamicColor>)[name]!;
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

export function generateScheme(brightness: "light" | "dark"): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === "dark", 0);
  const colors = {} as SchemeColors;
  for (const role of ROLES) colors[role] = hex(dynamicColor(role).getArgb(scheme));
  return { ...colors, ...FIXED[brightness] };
}

/** The CSS custom properties of one theme, e.g. "--color-on-surface: #1A1C1E;". */
export function cssVariables(colors: SchemeColors): string {
  return Object.entries(colors)
    .map(
      ([role, value]) =>
        `  --color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value};`,
    )
    .join("\n");
}
