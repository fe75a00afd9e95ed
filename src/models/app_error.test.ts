/*
 * Checks how failures keep their code while they pass through layers, and which codes count as
 * worth retrying. It wraps errors with `AppError.wrap` and `asAppError`, then reads back code,
 * text and cause.
 */
import { describe, expect, test } from "vitest";
import { SocketException, TimeoutException } from "../utils/exceptions";
import { AppError, asAppError, errorCodeOf, isRecoverable } from "./app_error";
import { HttpException } from "./http_exception";

describe("AppError", () => {
  test("a wrapping failure keeps the code of its cause, and the cause itself", () => {
    const answer = new HttpException("Status code 503", "https://h/settings", 503);
    // Two wraps show that the code travels through more than one layer, while the printed text
    // comes from the outermost wrap alone.
    const outer = AppError.wrap(AppError.wrap(answer, "no cache"), "after 3 attempts");
    expect([outer.code, String(outer)]).toEqual(["httpStatus", "Exception: after 3 attempts"]);
    // The outer cause is the inner wrap, so the HTTP failure sits two levels down.
    expect((outer.cause as AppError).cause).toBe(answer);
  });

  test("anything that is not an AppError has the unknown code, and is wrapped with its text", () => {
    const plain = new TypeError("Invalid URL");
    expect(errorCodeOf(plain)).toBe("unknown");
    expect(errorCodeOf("thrown text")).toBe("unknown");
    const wrapped = asAppError(plain);
    expect([wrapped.code, wrapped.message, wrapped.cause]).toEqual([
      "unknown",
      "TypeError: Invalid URL",
      plain,
    ]);
    // A subclass of `AppError` is handed back as the same object, so its code and class survive.
    const own = new TimeoutException("Timeout after 10 ms");
    expect(asAppError(own)).toBe(own);
  });

  // A row's error also names its test, through the first %s.
  test.each<[AppError, boolean]>([
    [new SocketException("No internet connection", { offline: true }), true],
    [new SocketException("Connection failed"), true],
    [new AppError("streamUnreachable", "The stream did not answer"), true],
    [new AppError("autoplayBlocked", "play() needs a gesture"), true],
    [new AppError("sourceUnsupported", "Not supported"), false],
    [new AppError("invalidStreamUrl", "Stream URL is not valid"), false],
    [new AppError("retriesExhausted", "Maximum retry attempts reached."), false],
  ])("%s is recoverable: %s", (error, recoverable) => {
    expect(isRecoverable(error)).toBe(recoverable);
  });
});
