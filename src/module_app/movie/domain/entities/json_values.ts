// Strict reads of decoded JSON: a missing member or null is "none", a member
// of another JSON type is a decoding error.

export type JsonObject = { readonly [key: string]: unknown };

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, found ${jsonTypeName(value)}`);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(what, 'an object', value);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  return textMember(json[key], key);
}

/**
 * The longest text kept of one member: far beyond any title, synopsis or
 * address, short enough that a hostile answer cannot make the screens lay out
 * megabytes of text.
 */
export const maxTextLength = 10_000;

/** A text cut to `maxTextLength`, not inside a surrogate pair. */
export function boundedText(text: string): string {
  if (text.length <= maxTextLength) return text;
  const end = /[\uD800-\uDBFF]/.test(text[maxTextLength - 1] ?? '') ? maxTextLength - 1 : maxTextLength;
  return text.slice(0, end);
}

/** The value of member `key`, read by the caller: hot decoders read their members at their own sites. */
export function textMember(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return boundedText(value);
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  return booleanMember(json[key], key);
}

export function booleanMember(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value);
  return value;
}

export function optionalArray(json: JsonObject, key: string): readonly unknown[] | null {
  return arrayMember(json[key], key);
}

function arrayMember(value: unknown, key: string): readonly unknown[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  return value as readonly unknown[];
}

export function requiredArray(json: JsonObject, key: string): readonly unknown[] {
  const value = optionalArray(json, key);
  if (value === null) throw mismatch(key, 'an array', json[key] ?? null);
  return value;
}

/** An array whose elements must all be texts; none when the member is missing or null. */
export function optionalTextArray(json: JsonObject, key: string): string[] | null {
  return textArrayMember(json[key], key);
}

export function textArrayMember(member: unknown, key: string): string[] | null {
  const value = arrayMember(member, key);
  if (value === null) return null;
  let long = false;
  for (const item of value) {
    if (typeof item !== 'string') throw mismatch(`${key}[]`, 'text', item);
    long ||= item.length > maxTextLength;
  }
  return long ? (value as string[]).map(boundedText) : (value as string[]);
}

/** An array of texts or nulls (elements that readers replace by a default). */
function optionalNullableTextArray(json: JsonObject, key: string): (string | null)[] | null {
  const value = optionalArray(json, key);
  if (value === null) return null;
  let long = false;
  for (const item of value) {
    if (item !== null && typeof item !== 'string') throw mismatch(`${key}[]`, 'text', item);
    long ||= item !== null && item.length > maxTextLength;
  }
  return long ? (value as (string | null)[]).map((item) => (item === null ? null : boundedText(item))) : (value as (string | null)[]);
}

export function requiredNullableTextArray(json: JsonObject, key: string): (string | null)[] {
  requiredArray(json, key);
  return optionalNullableTextArray(json, key) ?? [];
}
