// JSON read the way the stored alerts and the alert channel need it: a number written with a
// fraction or an exponent (5.0, 1e3) is a real, never an integer, so a reader can refuse it
// where only an integer will do. Plain JSON.parse would hand back 5 for 5.0.
import { parse } from 'lossless-json';
import { FormatError } from '../../../core/utils/json';

/** A number the text wrote as a real. Readers that want an integer see an object, not a number. */
export class RealNumber {
  constructor(readonly value: number) {}
}

/**
 * Decodes JSON text: integers as numbers (any size; readers check the range), reals as
 * `RealNumber`, objects as plain objects whose keys are all their own members ("__proto__"
 * included), a repeated key keeping its last value as ordinary readers do. Anything that is not
 * JSON, and a document too deep to read, gives `FormatError`.
 */
export function decodeExactJson(text: string): unknown {
  try {
    return parse(text, null, {
      parseNumber: (digits: string) =>
        /[.eE]/.test(digits) ? new RealNumber(Number(digits)) : Number(digits),
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    // A stack overflow on a hostile nesting is as much "not readable" as a syntax error.
    throw new FormatError(error instanceof Error ? error.message : String(error));
  }
}

/** A JSON object as either decoder gives it: a plain object, never a list, a real or a class. */
export function objectOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null
    ? (value as Readonly<Record<string, unknown>>)
    : undefined;
}

/** The object's own member, never one inherited from a prototype. */
export function member(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** An integer that a number can hold exactly; reals, texts, NaN and huge values give none. */
export function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A text; anything else gives none. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
