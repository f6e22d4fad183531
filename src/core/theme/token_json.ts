// Token and theme documents as a tree that keeps what plain JSON loses: whether a number was
// written as an integer (18) or a real (1.0), and every key as the document's own member.
import { isLosslessNumber, parse } from 'lossless-json';
import { FormatError } from '../utils/json';

/** A number of a token document with the kind its text was written in. */
export class TokenNumber {
  constructor(
    readonly value: number,
    /** Written without a decimal point or exponent. */
    readonly integer: boolean,
  ) {}

  static fromText(text: string): TokenNumber {
    return new TokenNumber(Number(text), !/[.eE]/.test(text));
  }

  static real(value: number): TokenNumber {
    return new TokenNumber(value, false);
  }

  static int(value: number): TokenNumber {
    return new TokenNumber(value, true);
  }
}

export type TokenValue = null | boolean | string | TokenNumber | TokenList | TokenMap;
export type TokenList = readonly TokenValue[];
/** Maps keep member order and can hold any key ("__proto__" included) without touching prototypes. */
export type TokenMap = ReadonlyMap<string, TokenValue>;

export function isTokenMap(value: TokenValue | undefined): value is TokenMap {
  return value instanceof Map;
}

export function isTokenList(value: TokenValue | undefined): value is TokenList {
  return Array.isArray(value);
}

/**
 * Decodes a token or theme document from its text. A duplicate key keeps its last value, as
 * ordinary JSON readers do; text that is not JSON gives `FormatError`.
 */
export function decodeTokenJson(text: string): TokenValue {
  let raw: unknown;
  try {
    raw = parse(text, null, {
      parseNumber: (digits: string) => TokenNumber.fromText(digits),
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : String(error));
  }
  const tree = toTokenTree(raw);
  if (tree === undefined) throw new FormatError('not a JSON document');
  return tree;
}

/**
 * The tree of an already decoded value: a tree of this module, the output of `lossless-json`, or
 * plain `JSON.parse` output (whose numbers can only be told apart by their value, so 3.0 reads as
 * an integer there). Anything that is not JSON-shaped gives `undefined`.
 */
export function toTokenTree(value: unknown): TokenValue | undefined {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof TokenNumber) return value;
  if (typeof value === 'number') return new TokenNumber(value, Number.isInteger(value));
  if (isLosslessNumber(value)) return TokenNumber.fromText(value.value);
  if (Array.isArray(value)) {
    const list: TokenValue[] = [];
    for (const member of value) {
      const converted = toTokenTree(member);
      if (converted === undefined) return undefined;
      list.push(converted);
    }
    return list;
  }
  if (value instanceof Map) {
    const map = new Map<string, TokenValue>();
    for (const [key, member] of value) {
      if (typeof key !== 'string') return undefined;
      const converted = toTokenTree(member);
      if (converted === undefined) return undefined;
      map.set(key, converted);
    }
    return map;
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    const map = new Map<string, TokenValue>();
    // Own enumerable keys only: nothing inherited from a prototype can pass as a member.
    for (const key of Object.keys(value)) {
      const converted = toTokenTree((value as Record<string, unknown>)[key]);
      if (converted === undefined) return undefined;
      map.set(key, converted);
    }
    return map;
  }
  return undefined;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
