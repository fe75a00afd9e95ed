import { DARK_COLORS, LIGHT_COLORS } from "./theme_colors";

export type ThemeColors = { readonly [K in keyof typeof LIGHT_COLORS]: string };

/** One of the app's two themes: its brightness, colour scheme and CSS class. */
export interface AppTheme {
  readonly brightness: "dark" | "light";
  readonly colors: ThemeColors;
  /** The class that carries the theme's colours as CSS custom properties. */
  readonly className: "theme-dark" | "theme-light";
}

export const lightMode: AppTheme = {
  brightness: "light",
  colors: LIGHT_COLORS,
  className: "theme-light",
};
export const darkMode: AppTheme = {
  brightness: "dark",
  colors: DARK_COLORS,
  className: "theme-dark",
};

export const LIGHT_THEME = lightMode;
export const DARK_THEME = darkMode;

/** The accent of every view: the tertiary colour, or the secondary one when there is none. */
export function accentColor(theme: AppTheme): string {
  return theme.colors.tertiary || theme.colors.secondary;
}

/** The type families the views name; "turnpike" in lower case selects the same face. */
export const FONT_FAMILIES = {
  akira: '"Akira", system-ui, sans-serif',
  turnpike: '"Turnpike", system-ui, sans-serif',
  funnelDisplay: '"FunnelDisplay", system-ui, sans-serif',
} as const;
