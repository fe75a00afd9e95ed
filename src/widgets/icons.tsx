import refreshSvg from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import errorSvg from "@material-symbols/svg-400/outlined/error.svg?raw";
import languageSvg from "@material-symbols/svg-400/outlined/language.svg?raw";
import privacyTipSvg from "@material-symbols/svg-400/outlined/privacy_tip.svg?raw";
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import mailSvg from "@material-symbols/svg-400/outlined/mail.svg?raw";
import volunteerActivismSvg from "@material-symbols/svg-400/outlined/volunteer_activism.svg?raw";
import forumSvg from "@material-symbols/svg-400/outlined/forum.svg?raw";
import chevronRightSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import checkCircleFillSvg from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";

/** The path of a Material Symbols SVG, drawn as an element (never as markup text). */
function pathOf(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? "";
}

export const ICONS = {
  refresh: pathOf(refreshSvg),
  error: pathOf(errorSvg),
  language: pathOf(languageSvg),
  privacyTip: pathOf(privacyTipSvg),
  info: pathOf(infoSvg),
  mail: pathOf(mailSvg),
  volunteerActivism: pathOf(volunteerActivismSvg),
  forum: pathOf(forumSvg),
  chevronRight: pathOf(chevronRightSvg),
  checkCircleFill: pathOf(checkCircleFillSvg),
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
