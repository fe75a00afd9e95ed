/*
 * Checks that the decoders for stations, genres, remote configuration and the response envelope
 * cope with whatever JSON or bytes they are given. Generators mix real key names with arbitrary
 * values, and the properties then demand either a well-formed record or the one error type the
 * decoder may raise. Hand-written tables after that cover inputs random generation seldom reaches,
 * and pin down how the `data` envelope is opened. `raised` turns a throw into a value, so one
 * property can judge both outcomes.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import type { HttpResponse } from "../platform/http_client";
import { OndavoApiClient } from "../services/ondavo_api_client";
import { FormatException } from "../utils/exceptions";
import { isJsonObject } from "../utils/json";
import type { JsonObject, JsonValue } from "../utils/json";
import { Genre } from "./genre";
import { RadioStation } from "./radio_station";
import { ConfigTypeError, FeatureFlags, RemoteConfig } from "./remote_config";
import { remoteConfigToJson } from "./remote_config_json";

const client = OndavoApiClient.instance;
const encoder = new TextEncoder();
/**
 * `Genre.fromJson` puts this before the text of the inner error, which is how the tests tell its
 * own failures from a stray exception.
 */
const GENRE_PREFIX = "Failed to parse Genre from JSON: ";
const LIST_ERROR = 'Invalid data format: Expected a list in "data".';

/**
 * Without a content type the header is left out altogether, which changes how the body's bytes are
 * decoded. Byte arrays go through untouched, so a test can send text that is not valid UTF-8.
 */
function response(body: string | Uint8Array, contentType?: string): HttpResponse {
  return {
    url: "https://catalogue.test/radios",
    status: 200,
    headers: contentType === undefined ? {} : { "content-type": contentType },
    body: typeof body === "string" ? encoder.encode(body) : body,
  };
}

/** The error a call raised, or undefined when it returned. */
function raised(call: () => unknown): unknown {
  try {
    call();
    return undefined;
  } catch (error) {
    return error;
  }
}

// ---- generators -------------------------------------------------------------

const anyJson = fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<JsonValue>;
const anyObject = anyJson.filter(isJsonObject);
/**
 * Wider than its name: a third of the draws come from arbitrary JSON, so decoders meet numbers,
 * nulls and lists where text belongs. The constant makes empty text common.
 */
const text = fc.oneof(fc.string(), fc.constant(""), anyJson);

/**
 * Objects over the real key names, each key optional, beside arbitrary
 * objects and, now and then, a value that is no object at all: a decoder does
 * not rely on its caller having filtered the payload.
 */
function objectOf(
  model: Record<string, fc.Arbitrary<JsonValue>>,
  requiredKeys: string[] = [],
): fc.Arbitrary<JsonObject> {
  // Keys outside `requiredKeys` may be missing from the record, so absent fields are tried as well
  // as wrong ones.
  const real = fc.record(model, { requiredKeys }) as fc.Arbitrary<JsonObject>;
  // With weights 4, 1 and 1, about two draws in three use the real keys. The cast on the last
  // entry lets values that are not objects past the type checker on purpose.
  return fc.oneof(
    { arbitrary: real, weight: 4 },
    { arbitrary: anyObject, weight: 1 },
    { arbitrary: anyJson as fc.Arbitrary<JsonObject>, weight: 1 },
  );
}
/**
 * For models whose keys share one kind of value. It goes through `objectOf`, so it too can yield
 * something that is not an object.
 */
const keysOf = (keys: readonly string[], value: fc.Arbitrary<JsonValue>) =>
  objectOf(Object.fromEntries(keys.map((k) => [k, value])));

const streamModel = {
  url: fc.oneof(fc.webUrl(), text),
  name: text,
  type: text,
  is_default: fc.oneof(fc.boolean(), anyJson),
};
/** Mostly streams with a url, so that stations often have something to play. */
const streamObject = fc.oneof(
  { arbitrary: fc.record(streamModel, { requiredKeys: ["url"] }), weight: 3 },
  { arbitrary: objectOf(streamModel), weight: 1 },
) as fc.Arbitrary<JsonValue>;
/**
 * About one entry in four is arbitrary JSON, so the parser sees usable streams side by side with
 * junk.
 */
const streamList = fc.array(
  fc.oneof({ arbitrary: streamObject, weight: 3 }, { arbitrary: anyJson, weight: 1 }),
  { maxLength: 5 },
);
/**
 * Requiring `streams` makes stations with something to play frequent. The two fallback variants of
 * `objectOf` can still lack it.
 */
const stationObject = objectOf(
  {
    id: fc.oneof(fc.integer(), fc.string(), anyJson),
    name: text,
    slug: text,
    image: text,
    tag: text,
    description: text,
    streams: fc.oneof({ arbitrary: streamList, weight: 3 }, { arbitrary: anyJson, weight: 1 }),
    metadata: fc.oneof(keysOf(["external", "internal", "static"], text), anyJson),
  },
  ["streams"],
);
/**
 * No key is required, so draws without an id occur and the error branch of the genre property gets
 * exercised.
 */
const genreObject = keysOf(["id", "name", "image", "img", "slug"], text);

/**
 * A wrong type under these keys must not make `RemoteConfig.fromJson` raise; the first property
 * expects an error for misshapen parts alone.
 */
const TEXT_KEYS = [
  "mainApiUrl",
  "discoverApiUrl",
  "discoverGenreApiUrl",
  "colorThiefApiUrl",
  "sentryDSN",
  "googlePlayUrl",
  "shortGooglePlayUrl",
  "donateUrl",
  "discordUrl",
];
/**
 * Feeds both the generators and `hasMisshapenPart`, so what is generated and what is expected stay
 * in step. The flag names come from `FeatureFlags`, so a new flag is covered without an edit here.
 */
const PART_KEYS: Record<string, readonly string[]> = {
  maintenance: ["enabled", "title", "message", "estimatedEnd"],
  update: [
    "forceEnabled",
    "minimumVersion",
    "softEnabled",
    "recommendedVersion",
    "title",
    "message",
    "url",
  ],
  announcement: ["enabled", "id", "title", "message", "url"],
  features: FeatureFlags.names,
};
/**
 * Favours booleans two to one, as many of these keys are switches. The result may itself be no
 * object, which is why `wellShapedConfig` filters its documents afterwards.
 */
const partValue = (keys: readonly string[]) =>
  keysOf(keys, fc.oneof({ arbitrary: fc.boolean(), weight: 2 }, { arbitrary: text, weight: 1 }));

/** Configuration documents whose parts are objects or null, so that they always read. */
const wellShapedConfig = objectOf({
  ...Object.fromEntries(TEXT_KEYS.map((k) => [k, text])),
  ...Object.fromEntries(
    Object.entries(PART_KEYS).map(([k, keys]) => [k, fc.oneof(partValue(keys), fc.constant(null))]),
  ),
}).filter((doc) => !hasMisshapenPart(doc));

/** Configuration documents whose parts may be anything at all. */
const anyConfig = objectOf({
  ...Object.fromEntries(TEXT_KEYS.map((k) => [k, text])),
  ...Object.fromEntries(
    Object.entries(PART_KEYS).map(([k, keys]) => [k, fc.oneof(partValue(keys), anyJson)]),
  ),
});

/** Whether a document holds a part that is neither null nor an object. */
function hasMisshapenPart(doc: JsonValue): boolean {
  // A document that is not an object has no parts to be misshapen; it is expected to read without
  // an error.
  if (!isJsonObject(doc)) return false;
  return Object.keys(PART_KEYS).some((k) => {
    const value = Object.hasOwn(doc, k) ? doc[k] : undefined;
    // Missing and null parts are both acceptable: {"update": null} passes, {"update": 5} is
    // misshapen.
    return value !== undefined && value !== null && !isJsonObject(value);
  });
}

// ---- properties -------------------------------------------------------------

describe("decoders given arbitrary JSON", () => {
  test("RemoteConfig.fromJson reads a record, or raises its type error for a misshapen part", () => {
    fc.assert(
      fc.property(anyConfig, (doc) => {
        const error = raised(() => RemoteConfig.fromJson(doc));
        // Checked in both directions: a misshapen part must raise this very type, and any other
        // document must raise nothing.
        if (hasMisshapenPart(doc)) expect(error).toBeInstanceOf(ConfigTypeError);
        else expect(error).toBeUndefined();
      }),
    );
  });

  test("RemoteConfig reads back equal from its toJson, also through JSON text", () => {
    fc.assert(
      fc.property(wellShapedConfig, (doc) => {
        const config = RemoteConfig.fromJson(doc);
        expect(RemoteConfig.fromJson(remoteConfigToJson(config))).toStrictEqual(config);
        // Going through text matters because JSON.stringify drops keys whose value is undefined;
        // the configuration has to survive that as well.
        const reread = JSON.parse(JSON.stringify(remoteConfigToJson(config))) as JsonObject;
        expect(RemoteConfig.fromJson(reread)).toStrictEqual(config);
      }),
    );
  });

  test("RadioStation.fromApiJson always gives a station with a well-formed player map", () => {
    fc.assert(
      fc.property(stationObject, (json) => {
        const record = RadioStation.fromApiJson(json);
        const map = record.toPlayerMap();
        // Comparing the key list as an array fixes the order of the keys too, not just their
        // presence.
        expect(Object.keys(map)).toEqual([
          "id",
          "title",
          "posterUrl",
          "genre",
          "streamUrl",
          "api",
          "slug",
          "description",
          "streams",
        ]);
        // The payload may hold numbers, lists or null under the source keys, yet these six must
        // come out as text.
        for (const key of ["id", "title", "posterUrl", "genre", "streamUrl", "api"] as const)
          expect(typeof map[key]).toBe("string");
        for (const stream of map.streams) {
          expect(Object.keys(stream)).toEqual(["name", "url", "type", "is_default"]);
          // A stream without a usable url has to be left out, not kept with an empty one.
          expect(stream.url).not.toBe("");
          expect(typeof stream.is_default).toBe("boolean");
        }
        expect(record.hasStream).toBe(map.streams.length > 0);
        // The url chosen for playing must be one of those listed, so the player cannot be sent to
        // a stream the map does not show.
        if (record.hasStream) expect(map.streams.map((s) => s.url)).toContain(map.streamUrl);
        // Reading the streams back out of a finished map must change nothing.
        expect(RadioStation.streamsFromStation(map)).toStrictEqual(map.streams);
      }),
    );
  });

  test("parseStreamsFromJson and pickDefaultStreamUrl accept any value", () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(streamObject)), (value) => {
        const streams = RadioStation.parseStreamsFromJson(value);
        const url = RadioStation.pickDefaultStreamUrl(streams);
        // Folds two rules into one boolean: undefined is right only for an empty list, and any
        // other answer must be the url of a parsed stream.
        expect(url === undefined ? streams.length === 0 : streams.some((s) => s.url === url)).toBe(
          true,
        );
        expect(streams.every(isJsonObject)).toBe(true);
      }),
    );
  });

  test("Genre.fromJson reads a genre or raises only its prefixed format error", () => {
    fc.assert(
      fc.property(genreObject, (json) => {
        const error = raised(() => Genre.fromJson(json));
        if (error === undefined) {
          // The first call only found out whether the document reads; this second one gets the
          // genre to inspect.
          const genre = Genre.fromJson(json);
          expect(genre.name).toBe(genre.name.trim());
          // A blank name reads, but trims to an empty one that would not read again.
          if (genre.name !== "") expect(Genre.fromJson(genre.toJson()).equals(genre)).toBe(true);
          return;
        }
        expect(error).toBeInstanceOf(FormatException);
        expect((error as Error).message.startsWith(GENRE_PREFIX)).toBe(true);
      }),
    );
  });

  test("decodeData yields the envelope's payload of any JSON body", () => {
    fc.assert(
      fc.property(anyJson, fc.boolean(), (value, wrapped) => {
        const body = JSON.stringify(wrapped ? { data: value } : value);
        // The expectation is taken from the parsed text, not from `value`, because JSON does not
        // keep everything: -0 is written as 0, and toStrictEqual tells those apart.
        const expected = JSON.parse(body) as JsonValue;
        const payload = wrapped ? (expected as JsonObject)["data"] : expected;
        // An unwrapped value can have a `data` key by chance, and the client cannot tell that from
        // an envelope, so it is opened as well. A wrapped value is opened once only.
        const unwrapped =
          !wrapped && isJsonObject(payload) && Object.hasOwn(payload, "data")
            ? payload["data"]
            : payload;
        expect(client.decodeData(response(body, "application/json"))).toStrictEqual(unwrapped);
      }),
    );
  });

  test("decodeData and decodeDataList raise nothing but a format error for any bytes", () => {
    // The nil option makes a missing header one of the cases, beside known, unknown and
    // nonsensical types.
    const contentType = fc.option(
      fc.oneof(
        fc.constantFrom(
          "application/json",
          "application/json; charset=utf-8",
          "application/json; charset=utf-16le",
          "text/html",
          "text/plain; charset=x-unknown",
        ),
        fc.string(),
      ),
      { nil: undefined },
    );
    // Three grades of input: raw bytes, arbitrary text, and a valid envelope that may still meet
    // an unsuitable charset.
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.string().map((s) => encoder.encode(s)),
      anyJson.map((v) => encoder.encode(JSON.stringify({ data: v }))),
    );
    fc.assert(
      fc.property(body, contentType, (bytes, type) => {
        const answer = response(bytes, type);
        for (const decode of [
          () => client.decodeData(answer),
          () => client.decodeDataList(answer),
        ]) {
          const error = raised(decode);
          if (error !== undefined) expect(error).toBeInstanceOf(FormatException);
        }
        const list = raised(() => client.decodeDataList(answer));
        // Where decoding works, entries that are not objects must already have been dropped.
        if (list === undefined)
          expect(client.decodeDataList(answer).every(isJsonObject)).toBe(true);
      }),
    );
  });
});

// ---- inputs generators rarely make -----------------------------------------

/** Runs a payload through every record decoder and returns what each made of it. */
function decodeEverything(payload: JsonValue) {
  // Takes the objects of a list payload, plus the payload itself if it is an object, so both
  // response shapes reach the decoders.
  const objects = Array.isArray(payload) ? payload.filter(isJsonObject) : [];
  if (isJsonObject(payload)) objects.push(payload);
  return objects.map((json) => {
    const config = raised(() => RemoteConfig.fromJson(json));
    // Configuration and genre decoding may fail, but only with their own errors. Station decoding
    // has no such guard, so a throw there fails the test.
    if (config !== undefined) expect(config).toBeInstanceOf(ConfigTypeError);
    const genre = raised(() => Genre.fromJson(json));
    if (genre !== undefined) expect((genre as Error).message.startsWith(GENRE_PREFIX)).toBe(true);
    return RadioStation.fromApiJson(json).toPlayerMap();
  });
}

describe("inputs generators rarely make", () => {
  // deep(2, "1") gives [[1]], and deepObject(2) gives {"name":{"name":"x"}}.
  const deep = (depth: number, inner: string) => "[".repeat(depth) + inner + "]".repeat(depth);
  const deepObject = (depth: number) => '{"name":'.repeat(depth) + '"x"' + "}".repeat(depth);

  test.each<[string, string]>([
    ["__proto__ keys", '{"__proto__": {"mainApiUrl": "x", "name": "Evil", "id": 1, "data": 5}}'],
    ["__proto__ inside the envelope", '{"data": [{"__proto__": {"streams": [{"url": "u"}]}}]}'],
    ["constructor keys", '{"data": [{"constructor": {"prototype": {"polluted": 1}}, "name": 1}]}'],
    ["nesting 10,000 deep", deep(10_000, "")],
    ["a station nested 10,000 deep", `{"data": [${deepObject(10_000)}]}`],
    ["a list 10,000 deep inside a station", `{"data": [{"id": ${deep(10_000, "1")}}]}`],
  ])("%s: every decoder answers, and no prototype changes", (_name, body) => {
    const payload = client.decodeData(response(body, "application/json"));
    for (const map of decodeEverything(payload)) {
      expect(typeof map.title).toBe("string");
      expect(typeof map.id).toBe("string");
    }
    const list = raised(() => client.decodeDataList(response(body, "application/json")));
    if (list !== undefined) expect(list).toBeInstanceOf(FormatException);
    // Object.prototype normally has no enumerable keys, so a key merged into it by a decoder would
    // show up here.
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  test.each<[JsonValue]>([[null], [5], ["text"], [true], [[]], [[{ id: 1 }]]])(
    "a payload that is no object (%j) reads as an empty one",
    (value) => {
      const json = value as JsonObject;
      expect(RemoteConfig.fromJson(json)).toStrictEqual(RemoteConfig.defaults);
      // The row holding [{ id: 1 }] gives an empty id too: a list is not searched for a station
      // inside it.
      expect(RadioStation.fromApiJson(json).toPlayerMap()).toMatchObject({
        id: "",
        title: "Unknown Station",
        streams: [],
      });
      expect(() => Genre.fromJson(json)).toThrow(
        `${GENRE_PREFIX}FormatException: Genre id is required`,
      );
    },
  );

  test("keys behind __proto__ reach no record", () => {
    const body = '{"__proto__": {"mainApiUrl": "x", "name": "Evil", "id": 1, "data": 5}}';
    const payload = client.decodeData(response(body, "application/json")) as JsonObject;
    // JSON.parse stores `__proto__` as an ordinary own key and leaves the prototype alone. The
    // `data` beneath it is therefore no envelope, and the payload is the whole object.
    expect(Object.keys(payload)).toEqual(["__proto__"]);
    expect(RemoteConfig.fromJson(payload)).toStrictEqual(RemoteConfig.defaults);
    expect(RadioStation.fromApiJson(payload).toPlayerMap()).toMatchObject({
      id: "",
      title: "Unknown Station",
    });
    expect(() => Genre.fromJson(payload)).toThrow("Genre id is required");
  });

  test.each<[string, string | undefined]>([
    ["JSON", "application/json"],
    ["JSON with a UTF-8 charset", "application/json; charset=utf-8"],
  ])("a body with a byte-order mark, as %s, reads", (_name, contentType) => {
    // The first three bytes are the UTF-8 byte-order mark. It has to be gone before parsing, since
    // JSON.parse rejects a leading U+FEFF.
    const body = new Uint8Array([0xef, 0xbb, 0xbf, ...encoder.encode('{"data": [{"id": 1}]}')]);
    expect(client.decodeDataList(response(body, contentType))).toEqual([{ id: 1 }]);
  });

  test("a byte-order mark without a content type is read as Latin-1 and fails as a format error", () => {
    // Read as Latin-1, the mark becomes three visible characters in front of the brackets, and
    // that is not JSON.
    const body = new Uint8Array([0xef, 0xbb, 0xbf, ...encoder.encode("[]")]);
    expect(() => client.decodeData(response(body))).toThrow(FormatException);
  });

  test.each([undefined, "text/html", "text/html; charset=utf-8"])(
    "an HTML sign-in page answered with 200 (%s) is a format error",
    (contentType) => {
      const page = "<!DOCTYPE html><html><body><form>Sign in to Wi-Fi</form></body></html>";
      for (const decode of ["decodeData", "decodeDataList"] as const) {
        expect(() => client[decode](response(page, contentType))).toThrow(FormatException);
      }
    },
  );

  // The second column is the parsed double as JavaScript prints it. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold, so it becomes 2^53; 1e400 overflows to Infinity.
  test.each<[string, string]>([
    ["12345678901234567890", "12345678901234567000"],
    ["9007199254740993", "9007199254740992"],
    ["1e400", "Infinity"],
    ["1e21", "1e+21"],
  ])("the id %s, beyond the safe integers, reads as the nearest double: %s", (literal, id) => {
    // The literal is pasted in as text, so that the rounding happens in the decoder's parsing and
    // not in this source.
    const body = `{"data": [{"id": ${literal}, "streams": [{"url": "u"}]}]}`;
    const [station] = client.decodeDataList(response(body, "application/json"));
    expect(RadioStation.fromApiJson(station!).toPlayerMap().id).toBe(id);
    // The station has no name, so one is added to get past the genre's other required field.
    expect(Genre.fromJson({ ...station!, name: "n" }).id).toBe(id);
  });
});

describe("the data envelope", () => {
  const decodeList = (body: string) => client.decodeDataList(response(body, "application/json"));
  const decode = (body: string) => client.decodeData(response(body, "application/json"));

  // What counts is whether the `data` key is present, not its value: null and 5 are both taken as
  // payloads.
  test.each<[string, string, JsonValue]>([
    ["a null data value is the payload", '{"data": null}', null],
    ["a bare array is the payload", '[{"a": 1}]', [{ a: 1 }]],
    ["an object without data is the payload", '{"items": [1]}', { items: [1] }],
    ["a scalar data value is the payload", '{"data": 5, "other": 1}', 5],
    ["a nested data key is not unwrapped twice", '{"data": {"data": 1}}', { data: 1 }],
    ["a bare scalar is the payload", '"text"', "text"],
  ])("decodeData: %s", (_name, body, payload) => {
    expect(decode(body)).toStrictEqual(payload);
  });

  test.each<[string, string, JsonValue[]]>([
    ["a bare array of objects", '[{"a": 1}, {"b": 2}]', [{ a: 1 }, { b: 2 }]],
    [
      "only the objects, in order",
      '{"data": [3, {"a": 1}, "x", null, [], {"b": 2}]}',
      [{ a: 1 }, { b: 2 }],
    ],
    ["an empty list", '{"data": []}', []],
  ])("decodeDataList: %s", (_name, body, list) => {
    expect(decodeList(body)).toStrictEqual(list);
  });

  // Each body is valid JSON whose payload is not a list. Without a `data` key the object itself is
  // the payload, so a list under `items` is not looked for.
  test.each([
    ["a null data value", '{"data": null}'],
    ["an object without data", '{"items": [{"a": 1}]}'],
    ["an object as data", '{"data": {"a": 1}}'],
    ["a bare scalar", "1"],
  ])("decodeDataList of %s is the list format error", (_name, body) => {
    expect(() => decodeList(body)).toThrow(FormatException);
    expect(() => decodeList(body)).toThrow(LIST_ERROR);
  });

  test("invalid JSON is a format error carrying the reader's message", () => {
    // The wording of parse errors differs between JavaScript engines, so the expected message is
    // taken from a real failure.
    const reader = raised(() => JSON.parse("{")) as Error;
    expect(() => decode("{")).toThrow(FormatException);
    expect(() => decode("{")).toThrow(reader.message);
  });
});
