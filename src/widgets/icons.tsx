import refreshSvg from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import errorSvg from "@material-symbols/svg-400/outlined/error.svg?raw";

/** The path of a Material Symbols SVG, drawn as an element (never as markup text). */
function pathOf(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? "";
}

export const ICONS = {
  refresh: pathOf(refreshSvg),
  error: pathOf(errorSvg),
} as const;

export type IconName = keyof typeof ICONS;

export function Icon({
  path,
  size = 24,
  className,
}: {
  path: string;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
