/**
 * Strict readers for the server's JSON: an absent key or null gives undefined, a value of another
 * kind fails the whole read. Record classes read every key through these.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

export class JsonKindError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected} but is ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonKindError';
  }
}

function present(json: JsonMap, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readString(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonKindError(key, 'text', value);
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new JsonKindError(key, 'a whole number', value);
}

export function readNumber(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'number') return value;
  throw new JsonKindError(key, 'a number', value);
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new JsonKindError(key, 'a boolean', value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = present(json, key);
  if (value === undefined || isJsonMap(value)) return value;
  throw new JsonKindError(key, 'an object', value);
}

export function readList(json: JsonMap, key: string): JsonValue[] | undefined {
  const value = present(json, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw new JsonKindError(key, 'a list', value);
}

/** A list of objects, each read into a record. */
export function readRecords<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | undefined {
  const list = readList(json, key);
  return list?.map((item, index) => {
    if (!isJsonMap(item)) throw new JsonKindError(`${key}[${index}]`, 'an object', item);
    return read(item);
  });
}

/** A list of texts. */
export function readStrings(json: JsonMap, key: string): string[] | undefined {
  const list = readList(json, key);
  return list?.map((item, index) => {
    if (typeof item !== 'string') throw new JsonKindError(`${key}[${index}]`, 'text', item);
    return item;
  });
}

/** An object carried as a JSON text inside a text field; the inner text must decode to an object. */
export function readJsonText<T>(json: JsonMap, key: string, read: (inner: JsonMap) => T): T | undefined {
  const text = readString(json, key);
  if (text === undefined) return undefined;
  let inner: unknown;
  try {
    inner = JSON.parse(text);
  } catch {
    // Text that is not JSON at all is as wrong a kind as JSON that is not an object.
    throw new JsonKindError(`${key} (inner text)`, 'an object as JSON text', text);
  }
  if (!isJsonMap(inner)) throw new JsonKindError(`${key} (inner text)`, 'an object', inner);
  return read(inner);
}

/** Decodes a whole answer text, which must be a JSON object. */
export function decodeJsonObject(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonKindError('(answer)', 'an object as JSON text', text);
  }
  if (!isJsonMap(value)) throw new JsonKindError('(answer)', 'an object', value);
  return value;
}

/**
 * A value taken as text whatever its kind: a string unchanged, a number or boolean as its text
 * form, absent or null as undefined. Objects and lists still fail.
 */
export function readAsText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonKindError(key, 'text, a number or a boolean', value);
}

/** A value that the record cannot do without: fails when it is absent or null. */
export function requirePresent<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new JsonKindError(key, expected, undefined);
  return value;
}

/** Encodes an inner record's map as the JSON text carried inside a text field. */
export function writeJsonText(map: JsonMap | undefined): string | null {
  return map === undefined ? null : JSON.stringify(map);
}
