/*
 * Checks the sentence a listener reads for each kind of failed load. Every row pairs an error with
 * its full English text, so rewording one of those texts also means changing its row here.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { AppError } from "../models/app_error";
import { HttpException } from "../models/http_exception";
import { FormatException, SocketException, TimeoutException } from "../utils/exceptions";
import { catalogueErrorText } from "./catalogue_error_text";

describe("a genre's failed load, in words", () => {
  // Both socket rows share a class and differ by the offline flag, which selects the sentence. The
  // HTTP row is matched by class and built from its status, 503, while "boom" never reaches the
  // listener.
  test.each<[string, AppError, string]>([
    [
      "offline",
      new SocketException("No internet connection", { offline: true }),
      "No internet connection. Please check your network settings.",
    ],
    [
      "a refused connection",
      new SocketException("Connection failed"),
      "No internet connection. Please check your network and try again.",
    ],
    [
      "a time-out",
      new TimeoutException("Timeout after 10000 ms"),
      "Request timed out. Please try again.",
    ],
    [
      "an unreadable answer",
      new FormatException("Unexpected token"),
      "Server returned invalid data. Please try again later.",
    ],
    [
      "an error status",
      new HttpException("Failed to load genre stations: Status code 503", "http://x/genres/1", 503),
      "Failed to load genre stations: Status code 503",
    ],
    ["anything else", new AppError("unknown", "boom"), "Something went wrong. Please try again."],
  ])("%s", (_name, error, text) => {
    expect(catalogueErrorText(error, new AppLocalizationsEn())).toBe(text);
  });
});
