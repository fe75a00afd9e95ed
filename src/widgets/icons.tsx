import refreshSvg from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import errorSvg from "@material-symbols/svg-400/outlined/error.svg?raw";
import homeSvg from "@material-symbols/svg-400/outlined/home.svg?raw";
import homeFillSvg from "@material-symbols/svg-400/outlined/home-fill.svg?raw";
import exploreSvg from "@material-symbols/svg-400/outlined/explore.svg?raw";
import exploreFillSvg from "@material-symbols/svg-400/outlined/explore-fill.svg?raw";
import settingsSvg from "@material-symbols/svg-400/outlined/settings.svg?raw";
import settingsFillSvg from "@material-symbols/svg-400/outlined/settings-fill.svg?raw";
import arrowBackSvg from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import brokenImageSvg from "@material-symbols/svg-400/outlined/broken_image.svg?raw";
import imageSvg from "@material-symbols/svg-400/outlined/image.svg?raw";
import musicNoteSvg from "@material-symbols/svg-400/outlined/music_note.svg?raw";
import playArrowSvg from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import stopSvg from "@material-symbols/svg-400/outlined/stop.svg?raw";
import graphicEqSvg from "@material-symbols/svg-400/outlined/graphic_eq.svg?raw";
import bedtimeFillSvg from "@material-symbols/svg-400/outlined/bedtime-fill.svg?raw";

/** The path of a Material Symbols SVG, drawn as an element (never as markup text). */
export function pathOf(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? "";
}

/** The icons of the first screen; the others are in `more_icons`, loaded with the pages that draw them. */
export const ICONS = {
  refresh: pathOf(refreshSvg),
  error: pathOf(errorSvg),
  home: pathOf(homeSvg),
  homeFill: pathOf(homeFillSvg),
  explore: pathOf(exploreSvg),
  exploreFill: pathOf(exploreFillSvg),
  settings: pathOf(settingsSvg),
  settingsFill: pathOf(settingsFillSvg),
  arrowBack: pathOf(arrowBackSvg),
  brokenImage: pathOf(brokenImageSvg),
  image: pathOf(imageSvg),
  musicNote: pathOf(musicNoteSvg),
  playArrow: pathOf(playArrowSvg),
  stop: pathOf(stopSvg),
  bedtimeFill: pathOf(bedtimeFillSvg),
  graphicEq: pathOf(graphicEqSvg),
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
