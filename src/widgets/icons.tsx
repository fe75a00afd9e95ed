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
import languageSvg from "@material-symbols/svg-400/outlined/language.svg?raw";
import privacyTipSvg from "@material-symbols/svg-400/outlined/privacy_tip.svg?raw";
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import mailSvg from "@material-symbols/svg-400/outlined/mail.svg?raw";
import volunteerActivismSvg from "@material-symbols/svg-400/outlined/volunteer_activism.svg?raw";
import forumSvg from "@material-symbols/svg-400/outlined/forum.svg?raw";
import chevronRightSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import checkCircleFillSvg from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import keyboardArrowDownSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import streamSvg from "@material-symbols/svg-400/outlined/stream.svg?raw";
import tuneSvg from "@material-symbols/svg-400/outlined/tune.svg?raw";
import graphicEqSvg from "@material-symbols/svg-400/outlined/graphic_eq.svg?raw";
import historySvg from "@material-symbols/svg-400/outlined/history.svg?raw";
import personSvg from "@material-symbols/svg-400/outlined/person.svg?raw";
import albumSvg from "@material-symbols/svg-400/outlined/album.svg?raw";
import calendarTodaySvg from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import genresSvg from "@material-symbols/svg-400/outlined/genres.svg?raw";
import openInNewSvg from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import volumeDownSvg from "@material-symbols/svg-400/outlined/volume_down.svg?raw";
import volumeUpSvg from "@material-symbols/svg-400/outlined/volume_up.svg?raw";
import playArrowFillSvg from "@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw";
import stopFillSvg from "@material-symbols/svg-400/outlined/stop-fill.svg?raw";

/** The path of a Material Symbols SVG, drawn as an element (never as markup text). */
function pathOf(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? "";
}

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
  language: pathOf(languageSvg),
  privacyTip: pathOf(privacyTipSvg),
  info: pathOf(infoSvg),
  mail: pathOf(mailSvg),
  volunteerActivism: pathOf(volunteerActivismSvg),
  forum: pathOf(forumSvg),
  chevronRight: pathOf(chevronRightSvg),
  checkCircleFill: pathOf(checkCircleFillSvg),
  keyboardArrowDown: pathOf(keyboardArrowDownSvg),
  stream: pathOf(streamSvg),
  tune: pathOf(tuneSvg),
  graphicEq: pathOf(graphicEqSvg),
  history: pathOf(historySvg),
  person: pathOf(personSvg),
  album: pathOf(albumSvg),
  calendarToday: pathOf(calendarTodaySvg),
  genres: pathOf(genresSvg),
  openInNew: pathOf(openInNewSvg),
  volumeDown: pathOf(volumeDownSvg),
  volumeUp: pathOf(volumeUpSvg),
  playArrowFill: pathOf(playArrowFillSvg),
  stopFill: pathOf(stopFillSvg),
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
