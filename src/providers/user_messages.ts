import { HttpException } from "../models/http_exception";
import { FormatException, SocketException, TimeoutException } from "../utils/exceptions";

export const OFFLINE_MESSAGE = "No internet connection. Please check your network settings.";

/** The message a listener sees for a failed catalogue request, by the kind of failure. */
export function userMessageFor(error: unknown): string {
  if (error instanceof SocketException)
    return "No internet connection. Please check your network and try again.";
  if (error instanceof TimeoutException) return "Request timed out. Please try again.";
  if (error instanceof FormatException)
    return "Server returned invalid data. Please try again later.";
  if (error instanceof HttpException) return error.message;
  return "Something went wrong. Please try again.";
}
