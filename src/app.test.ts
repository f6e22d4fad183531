import { describe, expect, it } from 'vitest';
import { resolveLanguage } from './app';

describe('resolveLanguage', () => {
  it.each([
    [undefined, ['fr-FR', 'en'], 'ar'],
    [undefined, ['en-GB'], 'en'],
    [undefined, [], 'ar'],
    ['en', ['ar-SA'], 'en'],
    ['ar', ['en-US'], 'ar'],
  ])('stored %s on a device in %j speaks %s', (stored, device, expected) => {
    expect(resolveLanguage(stored, device)).toBe(expected);
  });
});
