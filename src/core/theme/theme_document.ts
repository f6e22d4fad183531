// Theme documents travel through the app as plain JSON objects (the API client's cache, the
// stored theme, the theme service), yet the overlay must know how each number was written: a
// "version" of 3.0 is refused where 3 passes. Decoding through here remembers the written form
// beside the plain object, so whoever hands that object to the overlay hands the exact document.
import type { JsonMap, JsonValue } from '../utils/json';
import {
  decodeTokenJson,
  isTokenList,
  isTokenMap,
  type TokenMap,
  TokenNumber,
  type TokenValue,
  toTokenTree,
} from './token_json';

const writtenForms = new WeakMap<object, TokenMap>();

/**
 * Decodes theme document text to plain JSON (usable as the API client's decoder). Text that is
 * not JSON gives `FormatError`; a duplicate key keeps its last value.
 */
export function decodeThemeJson(text: string): JsonValue {
  const tree = decodeTokenJson(text);
  const plain = plainJson(tree);
  if (isTokenMap(tree)) writtenForms.set(plain as JsonMap, tree);
  return plain;
}

/** The exact tree of a document: the remembered one when it was decoded here, else read from its values. */
export function themeDocumentTree(document: unknown): TokenValue | undefined {
  if (typeof document === 'object' && document !== null) {
    const known = writtenForms.get(document);
    if (known !== undefined) return known;
  }
  return toTokenTree(document);
}

function plainJson(value: TokenValue): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof TokenNumber) return value.value;
  if (isTokenList(value)) return value.map(plainJson);
  const object: JsonMap = {};
  for (const [key, member] of value) {
    // A defined property, so that a key "__proto__" stays a member and never sets a prototype.
    Object.defineProperty(object, key, {
      value: plainJson(member),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}
