import type { AppLocalizations } from "../l10n/app_localizations";
import type { AppError } from "../models/app_error";
import { HttpException } from "../models/http_exception";

/** What the listener reads when a genre's stations failed to load, by what went wrong. */
export function catalogueErrorText(error: AppError, texts: AppLocalizations): string {
  if (error instanceof HttpException) return texts.genreStationsFailed(error.status);
  switch (error.code) {
    case "offline":
      return texts.catalogueOffline;
    case "connectionFailed":
      return texts.catalogueConnectionFailed;
    case "timeout":
      return texts.requestTimedOut;
    case "badDocument":
      return texts.invalidServerData;
    default:
      return texts.catalogueFailed;
  }
}
