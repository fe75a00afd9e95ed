/** One of the app's two themes. */
export interface AppTheme {
  readonly brightness: "dark" | "light";
  readonly colors: {
    readonly surface: string;
    readonly onSurface: string;
    readonly tertiary: string;
  };
}

export const DARK_THEME: AppTheme = {
  brightness: "dark",
  colors: { surface: "#121212", onSurface: "#e3e2e6", tertiary: "#d9bde3" },
};

export const LIGHT_THEME: AppTheme = {
  brightness: "light",
  colors: { surface: "#fdfbff", onSurface: "#1a1c1e", tertiary: "#6b5778" },
};
