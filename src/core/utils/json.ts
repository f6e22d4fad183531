// JSON as it arrives from outside: narrowed by readers before anything trusts it.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map's own member, never one inherited from Object.prototype. */
export function ownMember(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Decodes JSON text; a text that does not parse gives `FormatError`, as the stored-value readers expect. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : String(error));
  }
}

/** A value that is not in the expected text format: the only error tolerant readers swallow. */
export class FormatError extends Error {
  override name = 'FormatError';
}
