/*
 * Checks that decoding keeps the written kind of each number, the member order and each key, and
 * that bad input is refused. Text goes through `decodeTokenJson`, which throws a format error,
 * while values already decoded go through `toTokenTree`, which gives undefined instead. The last
 * group covers theme documents, which look like plain JSON yet still yield the written kind of
 * their numbers.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { decodeThemeJson, themeDocumentTree } from './theme_document';
import { decodeTokenJson, type TokenMap, TokenNumber, toTokenTree } from './token_json';

describe('decodeTokenJson', () => {
  it.each([
    ['18', 18, true],
    ['18.0', 18, false],
    ['1.0', 1, false],
    ['0.4', 0.4, false],
    ['-0', -0, true],
    ['1e2', 100, false],
    ['2E-1', 0.2, false],
    ['1e400', Number.POSITIVE_INFINITY, false],
  ])('reads %s as %d, integer %s', (text, value, integer) => {
    // "18" and "18.0" share the value 18 and differ only in the flag, which a point or an exponent
    // clears. "1e400" overflows to infinity and still decodes; `TokenReader` refuses it later,
    // when it is read as a number.
    expect(decodeTokenJson(text)).toEqual(new TokenNumber(value, integer));
  });

  it('keeps member order and nests maps and lists', () => {
    const tree = decodeTokenJson('{"b": [1, {"c": null}], "a": true}') as TokenMap;
    // The keys are compared as a list because equality of maps does not depend on order.
    expect([...tree.keys()]).toEqual(['b', 'a']);
    expect(tree.get('b')).toEqual([TokenNumber.int(1), new Map([['c', null]])]);
  });

  it('keeps the last of duplicate keys, as ordinary JSON readers do', () => {
    expect((decodeTokenJson('{"a": 1, "a": 2}') as TokenMap).get('a')).toEqual(TokenNumber.int(2));
  });

  // Assigning this key on a plain object would set its prototype and leave no member behind; a map
  // stores it like any other key.
  it('holds a "__proto__" key as an ordinary member', () => {
    const tree = decodeTokenJson('{"__proto__": {"x": 1}}') as TokenMap;
    expect([...tree.keys()]).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a": 1,}', "{'a': 1}", '[1] [2]', 'NaN'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => decodeTokenJson(text)).toThrow(FormatError);
    },
  );
});

describe('toTokenTree', () => {
  it('reads plain JSON values, judging integers by value', () => {
    expect(toTokenTree(JSON.parse('{"a": [1, 0.5, "x", false]}'))).toEqual(
      new Map([['a', [TokenNumber.int(1), TokenNumber.real(0.5), 'x', false]]]),
    );
  });

  it('reads lossless-json output by the written form of its numbers', () => {
    expect(toTokenTree(parse('{"v": 3.0}'))).toEqual(new Map([['v', TokenNumber.real(3)]]));
  });

  // One unusable member spoils the whole tree: the list [1, undefined] gives undefined, not a
  // shorter list.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['an object with a prototype', Object.create({ a: 1 })],
    ['a list holding undefined', [1, undefined]],
    ['a map with a number key', new Map([[1, 'x']])],
  ])('gives nothing for %s', (_, value) => {
    expect(toTokenTree(value)).toBeUndefined();
  });
});

describe('decodeThemeJson', () => {
  it('gives plain JSON whose written numbers the overlay still sees', () => {
    const document = decodeThemeJson('{"version": 3.0, "tokens": {"radius": {"md": 24}}}');
    expect(document).toEqual({ version: 3, tokens: { radius: { md: 24 } } });
    // The document compares equal to a plain 3, yet its tree still reports a real, as "3.0" was
    // written.
    expect((themeDocumentTree(document) as TokenMap).get('version')).toEqual(TokenNumber.real(3));
  });

  // With no source text to go by, the value decides, so a plain 3 reads as an integer.
  it('reads an object it did not decode from its values', () => {
    expect(themeDocumentTree({ version: 3 })).toEqual(new Map([['version', TokenNumber.int(3)]]));
  });

  it('refuses text that is not JSON', () => {
    expect(() => decodeThemeJson('{"version": ')).toThrow(FormatError);
  });
});
