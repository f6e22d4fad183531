/*
 * Checks the rule for theme file names and the in-memory store that applies it. First come the
 * texts that pass or fail as names, then writing, replacing and reading back under one valid name,
 * then refusal of bad names by all three operations.
 */
import { describe, expect, it } from 'vitest';
import { isThemeFileName, MemoryThemeFileStore } from './theme_file_store';

const name = 'f'.repeat(64);

describe('isThemeFileName', () => {
  // The `../` and trailing `/` rows are exactly 64 characters long, so only the character check
  // can refuse them.
  it.each([
    [name, true],
    ['0123456789abcdef'.repeat(4), true],
    ['F'.repeat(64), false],
    ['f'.repeat(65), false],
    ['', false],
    [`../${'f'.repeat(61)}`, false],
    [`${'f'.repeat(63)}/`, false],
    [`${name}.png`, false],
  ])('%j is a file name: %s', (text, expected) => {
    expect(isThemeFileName(text)).toBe(expected);
  });
});

describe('MemoryThemeFileStore', () => {
  it('writes a file whole, replaces it, and reads back a copy of what was written', async () => {
    const store = new MemoryThemeFileStore();
    expect(await store.exists(name)).toBe(false);
    expect(await store.read(name)).toBeUndefined();

    const bytes = new Uint8Array([1, 2, 3]);
    await store.write(name, bytes);
    // Changing the caller's array after the write must not reach the stored bytes.
    bytes[0] = 9;
    expect(await store.exists(name)).toBe(true);
    expect(new Uint8Array(await (await store.read(name))!.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );

    await store.write(name, new Uint8Array([4]));
    expect(new Uint8Array(await (await store.read(name))!.arrayBuffer())).toEqual(
      new Uint8Array([4]),
    );
  });

  it.each(['../zelvora.sqlite', 'F'.repeat(64), `${name}/x`])(
    'refuses the name %j for every operation',
    async (bad) => {
      const store = new MemoryThemeFileStore();
      await expect(store.exists(bad)).rejects.toThrow('not a theme file name');
      await expect(store.read(bad)).rejects.toThrow('not a theme file name');
      await expect(store.write(bad, new Uint8Array([1]))).rejects.toThrow('not a theme file name');
      // The name is checked before the map is touched, so a refused write leaves no entry.
      expect(store.files.size).toBe(0);
    },
  );
});
