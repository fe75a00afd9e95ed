import type { HttpResponse } from "../platform/http_client";
import { FormatException } from "../utils/exceptions";
import { responseText } from "../utils/http_text";
import { hasKey, isJsonObject, parseJson } from "../utils/json";
import type { JsonObject, JsonValue } from "../utils/json";
import { platform } from "../utils/installed_platform";

export const DEFAULT_TIMEOUT_MS = 10_000;

/** GET with a JSON Accept header and a time limit, and the readers of the catalogue's envelope. */
export class OndavoApiClient {
  private static _instance: OndavoApiClient | null = null;

  private constructor() {}

  static get instance(): OndavoApiClient {
    OndavoApiClient._instance ??= new OndavoApiClient();
    return OndavoApiClient._instance;
  }

  /** Yields the response whatever its status; fails with a time-out or socket error. */
  get(uri: string, timeoutMs: number = DEFAULT_TIMEOUT_MS): Promise<HttpResponse> {
    return platform().http.get(uri, { headers: { Accept: "application/json" }, timeoutMs });
  }

  /** The payload: the value under "data" when the body is an object with that key, else the body. */
  decodeData(response: HttpResponse): JsonValue {
    return unwrapData(parseJson(responseText(response)));
  }

  /** The payload as its object elements, in order; a payload that is not a list is a format error. */
  decodeDataList(response: HttpResponse): JsonObject[] {
    const payload = this.decodeData(response);
    if (!Array.isArray(payload))
      throw new FormatException('Invalid data format: Expected a list in "data".');
    return payload.filter(isJsonObject);
  }
}

export function unwrapData(value: JsonValue): JsonValue {
  return isJsonObject(value) && hasKey(value, "data") ? (value["data"] ?? null) : value;
}
