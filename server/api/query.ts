/** A query value that does not have the expected form: answered with 400. */
export class BadQuery extends Error {}

const ID = /^(0|[1-9]\d{0,8})$/;

/** A numeric id from a path segment; throws BadQuery for anything else. */
export function parseId(text: string, what: string): number {
  if (!ID.test(text)) throw new BadQuery(`Malformed ${what} id: ${JSON.stringify(text)}`);
  return Number(text);
}

/** An optional query value that must match `pattern` when present. */
export function optionalParam(
  query: URLSearchParams,
  name: string,
  pattern: RegExp,
): string | undefined {
  const value = query.get(name);
  if (value === null) return undefined;
  if (!pattern.test(value)) throw new BadQuery(`Malformed ${name}: ${JSON.stringify(value)}`);
  return value;
}

/** Every catalogue request names its platform; the demo serves the same catalogue to all. */
export function checkPlatform(query: URLSearchParams): void {
  optionalParam(query, "platform", /^[a-z]{1,16}$/);
}
