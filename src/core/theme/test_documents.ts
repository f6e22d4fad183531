// Token documents for tests: the default document with one path changed, and theme documents
// decoded the way the app decodes them.
import { defaultTokenDocument } from './default_tokens';
import { decodeThemeJson } from './theme_document';
import { isTokenMap, type TokenMap, type TokenValue } from './token_json';

/** The document with the value at `path` replaced, or removed when `value` is undefined. */
export function withPath(doc: TokenMap, path: string, value: TokenValue | undefined): TokenMap {
  const keys = path.split('.');
  const change = (map: TokenMap, depth: number): TokenMap => {
    const copy = new Map(map);
    const key = keys[depth]!;
    if (depth === keys.length - 1) {
      if (value === undefined) copy.delete(key);
      else copy.set(key, value);
      return copy;
    }
    const inner = map.get(key);
    if (!isTokenMap(inner)) throw new Error(`no map at ${keys.slice(0, depth + 1).join('.')}`);
    copy.set(key, change(inner, depth + 1));
    return copy;
  };
  return change(doc, 0);
}

/** The default document with the value at `path` replaced, or removed when `value` is undefined. */
export function defaultsWith(path: string, value: TokenValue | undefined): TokenMap {
  return withPath(defaultTokenDocument(), path, value);
}

/** A theme document with a valid header around the given tokens, decoded from its text. */
export function themeWith(tokens: unknown): unknown {
  return decodeThemeJson(
    `{"schema_version": "1.0", "version": 1, "tokens": ${JSON.stringify(tokens)}}`,
  );
}

/** The nested token object that sets one path, e.g. nested('radius.md', 20) = {radius: {md: 20}}. */
export function nested(path: string, value: unknown): unknown {
  return path.split('.').reduceRight<unknown>((inner, key) => ({ [key]: inner }), value);
}
