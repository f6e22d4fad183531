// Readers of token values: each value must be of its kind, or the whole parse ends with a format
// error naming the token's path. A missing key and a null read alike as nothing.

import { FormatError } from '../utils/json';
import { type Color, parseHexColor } from './color';
import { ColorStops } from './color_stops';
import {
  isTokenList,
  isTokenMap,
  type TokenList,
  type TokenMap,
  TokenNumber,
  type TokenValue,
} from './token_json';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export class TokenReader {
  private constructor(
    private readonly map: TokenMap,
    readonly path: string,
  ) {}

  /** A reader of a map value; anything else fails. */
  static of(value: TokenValue | undefined, path: string): TokenReader {
    if (!isTokenMap(value)) throw new FormatError(`Token "${path}" must be a map`);
    return new TokenReader(value, path);
  }

  private at(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  /** The member under key; null counts as missing. */
  member(key: string): TokenValue | undefined {
    const value = this.map.get(key);
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.member(key) !== undefined;
  }

  group(key: string): TokenReader {
    return TokenReader.of(this.member(key), this.at(key));
  }

  real(key: string): number {
    return numberOf(this.member(key), this.at(key));
  }

  optionalReal(key: string, otherwise: number): number {
    return this.has(key) ? this.real(key) : otherwise;
  }

  /** A whole number: any number with its fraction dropped toward zero (150.9 is 150). */
  whole(key: string): number {
    return Math.trunc(this.real(key));
  }

  bool(key: string): boolean {
    const value = this.member(key);
    if (typeof value !== 'boolean')
      throw new FormatError(`Token "${this.at(key)}" must be a boolean`);
    return value;
  }

  optionalBool(key: string, otherwise: boolean): boolean {
    return this.has(key) ? this.bool(key) : otherwise;
  }

  text(key: string): string {
    const value = this.member(key);
    if (typeof value !== 'string') throw new FormatError(`Token "${this.at(key)}" must be a text`);
    return value;
  }

  /** A "#RRGGBB" colour, at the alpha of the sibling number `alphaKey` when one is named. */
  color(key: string, alphaKey?: string): Color {
    const alpha = alphaKey === undefined ? 1 : this.real(alphaKey);
    return parseHexColor(this.text(key), alpha);
  }

  optionalColor(key: string): Color | undefined {
    return this.has(key) ? this.color(key) : undefined;
  }

  list(key: string): TokenList {
    const value = this.member(key);
    if (!isTokenList(value)) throw new FormatError(`Token "${this.at(key)}" must be a list`);
    return value;
  }

  /** A list of [hex, position] members; further elements are ignored. Colours are opaque. */
  pairs(key: string): ColorStops {
    const path = this.at(key);
    const colors: Color[] = [];
    const stops: number[] = [];
    for (const member of this.list(key)) {
      const [hex, position] = tuple(member, 2, path);
      colors.push(parseHexColor(textOf(hex, path)));
      stops.push(numberOf(position, path));
    }
    return new ColorStops(colors, stops);
  }

  /** A list of [hex, alpha, position] members; further elements are ignored. */
  triples(key: string): ColorStops {
    const path = this.at(key);
    const colors: Color[] = [];
    const stops: number[] = [];
    for (const member of this.list(key)) {
      const [hex, alpha, position] = tuple(member, 3, path);
      colors.push(parseHexColor(textOf(hex, path), numberOf(alpha, path)));
      stops.push(numberOf(position, path));
    }
    return new ColorStops(colors, stops);
  }

  /**
   * A list of hex colours with an optional parallel list of positions; without positions, or
   * with a count that differs, the positions are spread evenly.
   */
  parallel(colorsKey: string, stopsKey: string): ColorStops {
    const path = this.at(colorsKey);
    const colors = this.list(colorsKey).map((hex) => parseHexColor(textOf(hex, path)));
    const given = this.has(stopsKey)
      ? this.list(stopsKey).map((position) => numberOf(position, this.at(stopsKey)))
      : undefined;
    const n = colors.length;
    const stops =
      given !== undefined && given.length === n
        ? given
        : colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
    return new ColorStops(colors, stops);
  }

  /** The first two numbers of a list as (dx, dy); further members are ignored. */
  offset(key: string): Offset {
    const path = this.at(key);
    const list = this.list(key);
    if (list.length < 2) throw new FormatError(`Token "${path}" must hold two numbers`);
    return { dx: numberOf(list[0], path), dy: numberOf(list[1], path) };
  }
}

function numberOf(value: TokenValue | undefined, path: string): number {
  if (!(value instanceof TokenNumber) || !Number.isFinite(value.value)) {
    throw new FormatError(`Token "${path}" must be a number`);
  }
  return value.value;
}

function textOf(value: TokenValue | undefined, path: string): string {
  if (typeof value !== 'string') throw new FormatError(`Token "${path}" must hold texts`);
  return value;
}

function tuple(value: TokenValue, length: number, path: string): TokenList {
  if (!isTokenList(value) || value.length < length) {
    throw new FormatError(`Token "${path}" must hold lists of at least ${length} elements`);
  }
  return value;
}
