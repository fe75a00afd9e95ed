import { AppError } from "./app_error";

/** An answer with an unexpected HTTP status. Prints as "HttpException: <message>, URI: <uri>". */
export class HttpException extends AppError {
  override name = "HttpException";

  constructor(
    message: string,
    readonly uri: string,
    readonly status: number,
  ) {
    super("httpStatus", message);
  }

  override toString(): string {
    return `HttpException: ${this.message}, URI: ${this.uri}`;
  }
}
