import languageSvg from "@material-symbols/svg-400/outlined/language.svg?raw";
import privacyTipSvg from "@material-symbols/svg-400/outlined/privacy_tip.svg?raw";
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import mailSvg from "@material-symbols/svg-400/outlined/mail.svg?raw";
import volunteerActivismSvg from "@material-symbols/svg-400/outlined/volunteer_activism.svg?raw";
import forumSvg from "@material-symbols/svg-400/outlined/forum.svg?raw";
import chevronRightSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import checkCircleFillSvg from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import keyboardArrowDownSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import networkCheckSvg from "@material-symbols/svg-400/outlined/network_check.svg?raw";
import tuneSvg from "@material-symbols/svg-400/outlined/tune.svg?raw";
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
import { ICONS as FIRST_SCREEN_ICONS, pathOf } from "./icons";

/** Every icon: those of the first screen and those of the pages that load later (player, settings). */
export const ICONS = {
  ...FIRST_SCREEN_ICONS,
  language: pathOf(languageSvg),
  networkCheck: pathOf(networkCheckSvg),
  privacyTip: pathOf(privacyTipSvg),
  info: pathOf(infoSvg),
  mail: pathOf(mailSvg),
  volunteerActivism: pathOf(volunteerActivismSvg),
  forum: pathOf(forumSvg),
  chevronRight: pathOf(chevronRightSvg),
  checkCircleFill: pathOf(checkCircleFillSvg),
  keyboardArrowDown: pathOf(keyboardArrowDownSvg),
  tune: pathOf(tuneSvg),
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
