/*
 * Checks how a logo reference is read out of a theme document and how the saved file behind it
 * becomes a typed logo. The `logoRef` cases need no store, since it works on the document alone.
 * Those for `savedLogoFor` pair a document with a store and follow one path: the reference is
 * judged first, its hash then serves as the file name, and the bytes come back typed by the
 * document's mime. Two stores that reject each call show where that path stops and what it lets
 * through.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../utils/json';
import { MemoryThemeFileStore, type ThemeFileStore } from './theme_file_store';
import { logoRef, RemoteLogo, StoredTheme, savedLogoFor } from './theme_repository';

/**
 * 63 letters and one digit make the 64 hex digits a file name needs. The letters matter:
 * upper-casing a hash of digits alone would change nothing, and the upper-case row would then pass
 * as valid.
 */
const hash = `${'a'.repeat(63)}0`;
const otherHash = '0123456789abcdef'.repeat(4);
/**
 * Four bytes are enough, because `savedLogoFor` takes the type from the document's mime and does
 * not look at the content.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

const themeWith = (assets: JsonValue): JsonMap => ({ schema_version: 1, assets });

/**
 * Each write is awaited, so the store holds all the files before a test reads from it. The
 * record's keys are the file names and must equal the hashes in the document.
 */
async function storeHolding(files: Record<string, Uint8Array>): Promise<MemoryThemeFileStore> {
  const store = new MemoryThemeFileStore();
  for (const [name, bytes] of Object.entries(files)) await store.write(name, bytes);
  return store;
}

describe('logoRef', () => {
  it.each([
    ['a PNG asset', { logo: { sha256: hash, mime: 'image/png' } }, { sha256: hash, svg: false }],
    [
      'an SVG asset',
      { logo: { sha256: hash, mime: 'image/svg+xml' } },
      { sha256: hash, svg: true },
    ],
    [
      'a hash in upper-case hex',
      { logo: { sha256: hash.toUpperCase(), mime: 'image/png' } },
      undefined,
    ],
    ['a hash of 63 digits', { logo: { sha256: hash.slice(1), mime: 'image/png' } }, undefined],
    [
      'a hash that climbs out of the folder',
      { logo: { sha256: `../${hash.slice(3)}`, mime: 'image/png' } },
      undefined,
    ],
    [
      'a hash with a trailing newline',
      { logo: { sha256: `${hash}\n`, mime: 'image/png' } },
      undefined,
    ],
    ['a hash that is a number', { logo: { sha256: 12, mime: 'image/png' } }, undefined],
    ['a JPEG asset', { logo: { sha256: hash, mime: 'image/jpeg' } }, undefined],
    ['a mime in capitals', { logo: { sha256: hash, mime: 'IMAGE/PNG' } }, undefined],
    ['no mime', { logo: { sha256: hash } }, undefined],
    ['an asset that is a text', { logo: hash }, undefined],
    ['no asset under the key', { sponsorLogo: { sha256: hash, mime: 'image/png' } }, undefined],
    ['assets given as a list', [{ sha256: hash, mime: 'image/png' }], undefined],
  ])('reads %s', (_, assets, expected) => {
    // In the climbing row "../" plus the 61 characters left of the hash is again 64 long, so a
    // length check alone would accept it.
    expect(logoRef(themeWith(assets), 'logo')).toEqual(expected);
  });

  it('gives none without a document or without "assets"', () => {
    expect(logoRef(undefined, 'logo')).toBeUndefined();
    expect(logoRef({ tokens: {} }, 'logo')).toBeUndefined();
  });

  it('does not take an asset inherited through the prototype', () => {
    // `assets.logo` would find this asset through the prototype although the object has no such
    // member of its own.
    const assets = Object.create({ logo: { sha256: hash, mime: 'image/png' } });
    expect(logoRef(themeWith(assets), 'logo')).toBeUndefined();
  });
});

describe('savedLogoFor', () => {
  it('gives the saved file typed by its mime, under the key asked for', async () => {
    const store = await storeHolding({ [hash]: png, [otherHash]: svg });
    const document = themeWith({
      logo: { sha256: hash, mime: 'image/png' },
      sponsorLogo: { sha256: otherHash, mime: 'image/svg+xml' },
    });

    const logo = await savedLogoFor(store, document, 'logo');
    expect(logo).toBeInstanceOf(RemoteLogo);
    expect(logo).toMatchObject({ svg: false, path: `theme/${hash}` });
    expect(logo!.file.type).toBe('image/png');
    expect(new Uint8Array(await logo!.file.arrayBuffer())).toEqual(png);

    const sponsor = await savedLogoFor(store, document, 'sponsorLogo');
    expect(sponsor).toMatchObject({ svg: true, path: `theme/${otherHash}` });
    expect(sponsor!.file.type).toBe('image/svg+xml');
    expect(await sponsor!.file.text()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });

  it('reads the "logo" key by default', async () => {
    const store = await storeHolding({ [hash]: png });
    const document = themeWith({ logo: { sha256: hash, mime: 'image/png' } });
    expect((await savedLogoFor(store, document))?.path).toBe(`theme/${hash}`);
  });

  it('gives none when the named file was never saved', async () => {
    const store = await storeHolding({ [otherHash]: png });
    const document = themeWith({ logo: { sha256: hash, mime: 'image/png' } });
    expect(await savedLogoFor(store, document, 'logo')).toBeUndefined();
  });

  it('does not touch the store for an invalid reference', async () => {
    // A rejecting store turns any awaited call into a failed test, so the bad hash has to be
    // refused by `logoRef` before `read` is reached.
    const untouchable: ThemeFileStore = {
      exists: () => Promise.reject(new Error('exists called')),
      read: () => Promise.reject(new Error('read called')),
      write: () => Promise.reject(new Error('write called')),
    };
    const document = themeWith({ logo: { sha256: '../../zelvora.sqlite', mime: 'image/png' } });
    await expect(savedLogoFor(untouchable, document, 'logo')).resolves.toBeUndefined();
  });

  it('lets a file-system failure reach the caller', async () => {
    const failing: ThemeFileStore = {
      exists: () => Promise.reject(new Error('disk gone')),
      read: () => Promise.reject(new Error('disk gone')),
      write: () => Promise.reject(new Error('disk gone')),
    };
    const document = themeWith({ logo: { sha256: hash, mime: 'image/png' } });
    // The hash is valid here, so `read` is called and its rejection passes through; undefined
    // stays reserved for an invalid reference or an unsaved file.
    await expect(savedLogoFor(failing, document, 'logo')).rejects.toThrow('disk gone');
  });
});

describe('StoredTheme.empty', () => {
  it('holds no document and no logos', () => {
    expect(StoredTheme.empty).toMatchObject({
      document: undefined,
      logo: undefined,
      sponsorLogo: undefined,
    });
  });
});
