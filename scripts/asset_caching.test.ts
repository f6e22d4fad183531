/*
 * Checks the caching rule against real files, because cacheControlFor looks on disk. The folders
 * are written while the tests are being collected and removed after the last one. The table covers
 * the rule itself, and the last test covers requestedPath, whose result the preview server hands
 * to that rule.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  cacheControlFor,
  hashedFileCaching,
  requestedPath,
  revalidatedCaching,
} from './asset_caching';

// A build as Vite writes it: its own files under hashed names, and what public/ copies by name.
const root = mkdtempSync(join(tmpdir(), 'zelvora-caching-'));
const built = join(root, 'dist');
const publicDir = join(root, 'public');
// splash.png is in both folders, so only the look into public/ keeps it from the long lifetime;
// the start script is in the build alone.
for (const [folder, files] of [
  [built, ['index.html', 'assets/start-Dt2SuCpQ.js', 'assets/brand/splash.png']],
  [publicDir, ['assets/brand/splash.png']],
] as const) {
  for (const file of files) {
    // Joining '..' drops the file name: assets/brand/splash.png/.. becomes assets/brand, the
    // folder to create.
    mkdirSync(join(folder, file, '..'), { recursive: true });
    writeFileSync(join(folder, file), '');
  }
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const folders = { base: '/', assets: 'assets', built, publicDir };

describe('how long the preview server lets a browser keep a file', () => {
  it.each([
    ['a file the build named after its content', '/assets/start-Dt2SuCpQ.js', hashedFileCaching],
    ['the page', '/index.html', revalidatedCaching],
    ['a deep link, answered with the page', '/settings/alerts', revalidatedCaching],
    ['a file public/ copies by its own name', '/assets/brand/splash.png', revalidatedCaching],
    ['a folder of the assets', '/assets/brand', revalidatedCaching],
    ['a missing file, answered with the page', '/assets/gone-A1b2C3d4.js', revalidatedCaching],
    ['a path that climbs out of the assets', '/assets/../index.html', revalidatedCaching],
  ])('%s', (_, path, expected) => {
    expect(cacheControlFor(path, folders)).toBe(expected);
  });

  it('reads the path a browser asked for, with its escapes and dot segments resolved', () => {
    expect(requestedPath('/assets/start-Dt2SuCpQ.js?v=1')).toBe('/assets/start-Dt2SuCpQ.js');
    expect(requestedPath('/assets/%2e%2e/index.html')).toBe('/index.html');
    // URL parsing resolves %2e%2e but leaves %2F alone, so decoding afterwards can bring out a new
    // /../, which cacheControlFor has to turn down itself.
    expect(requestedPath('/assets/a%2F..%2Findex.html')).toBe('/assets/a/../index.html');
    expect(cacheControlFor('/assets/a/../index.html', folders)).toBe(revalidatedCaching);
    // The last escape is cut short, so decoding throws and the result is undefined.
    expect(requestedPath('/assets/%E0%A4%A.js')).toBeUndefined();
  });
});
