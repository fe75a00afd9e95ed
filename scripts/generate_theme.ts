// Writes the two themes' colours as constants and as CSS. Run: npx tsx scripts/generate_theme.ts
import { writeFileSync } from "node:fs";
import { themeColorsModule, themeCss } from "./theme_sources";

writeFileSync(new URL("../src/utils/theme_colors.ts", import.meta.url), themeColorsModule());
writeFileSync(new URL("../src/styles/theme.css", import.meta.url), themeCss());
