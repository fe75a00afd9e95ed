import { AppException } from "../utils/exceptions";

/** An answer with an unexpected HTTP status. Prints as "HttpException: <message>, URI: <uri>". */
export class HttpException extends AppException {
  override name = "HttpException";

  constructor(
    message: string,
    readonly uri: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `HttpException: ${this.message}, URI: ${this.uri}`;
  }
}
