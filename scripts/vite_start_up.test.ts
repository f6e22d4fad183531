import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  databaseWorkerFile,
  earlyApiCheckOption,
  sqliteModule,
  withEarlyApiCheck,
  withEarlyWorkerStart,
  withoutOpfsProxy,
  withStyleSheetsAfterBody,
} from './vite_start_up';

// The shape of the page after Vite has built it: its bundle and style sheet in the head.
const builtPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>ZELVORA</title>
    <style>#launch-splash{background-color:#041959}</style>
    <script type="module" crossorigin src="/assets/main-a1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/main-b2.css">
    <link rel="stylesheet" crossorigin href="/assets/fonts-c3.css">
  </head>
  <body>
    <div id="launch-splash" aria-hidden="true"><img src="/assets/brand/splash.png" alt="" /></div>
    <div id="root"></div>
  </body>
</html>`;

describe('the start-up page', () => {
  it('starts the database worker right after the character set, before any other script', () => {
    const page = withEarlyWorkerStart(builtPage, '/assets/database_worker-d4.js');
    const start = page.indexOf('new Worker("/assets/database_worker-d4.js"');
    expect(start).toBeGreaterThan(page.indexOf('<meta charset="UTF-8" />'));
    expect(start).toBeLessThan(page.indexOf('<title>'));
    expect(start).toBeLessThan(page.indexOf('<script type="module"'));
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  it('refuses a page without a character set', () => {
    expect(() => withEarlyWorkerStart('<html><head></head></html>', '/w.js')).toThrow(
      'no character set',
    );
  });

  it('moves the style sheets, in order, below the launch screen', () => {
    const page = withStyleSheetsAfterBody(builtPage);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    const splash = page.indexOf('id="launch-splash"');
    const main = page.indexOf('/assets/main-b2.css');
    const fonts = page.indexOf('/assets/fonts-c3.css');
    expect(splash).toBeGreaterThan(0);
    expect(main).toBeGreaterThan(splash);
    expect(fonts).toBeGreaterThan(main);
    expect(fonts).toBeLessThan(page.indexOf('</body>'));
    // The bundle stays where it was.
    expect(head).toContain('<script type="module" crossorigin src="/assets/main-a1.js">');
  });

  it('names the one database worker of the build, and refuses none or two', () => {
    expect(
      databaseWorkerFile(['assets/main-a1.js', 'assets/database_worker-d4_X.js', 'index.html']),
    ).toBe('assets/database_worker-d4_X.js');
    expect(() => databaseWorkerFile(['assets/main-a1.js'])).toThrow('found 0');
    expect(() =>
      databaseWorkerFile(['assets/database_worker-a.js', 'assets/database_worker-b.js']),
    ).toThrow('found 2');
  });
});

describe("SQLite's module in the build", () => {
  it('no longer names the worker script of the OPFS file system the app does not use', () => {
    // The build emits a file for every address written as new URL(…, import.meta.url).
    const proxyAddress = "new URL('sqlite3-opfs-async-proxy.js', import.meta.url)";
    const code = readFileSync(sqliteModule, 'utf8');
    expect(code).toContain(proxyAddress);
    const built = withoutOpfsProxy(code);
    expect(built).not.toContain(proxyAddress);
    expect(built).toContain("new URL('sqlite3.wasm', import.meta.url)");
    expect(built.length - code.length).toBeLessThan(100);
  });

  it('stops the build when the package no longer starts that worker the same way', () => {
    expect(() => withoutOpfsProxy('const w = new Worker(proxyUri);')).toThrow(
      'no longer starts its OPFS proxy',
    );
  });
});

describe("SQLite's pool in the build", () => {
  it("takes the worker's own API check in place of making it when asked to start", () => {
    const code = readFileSync(sqliteModule, 'utf8');
    const built = withEarlyApiCheck(code);
    expect(built).toContain(
      `(initPromises[vfsName] = (options.${earlyApiCheckOption} ?? apiVersionCheck)()`,
    );
    expect(built).not.toContain('(initPromises[vfsName] = apiVersionCheck()');
  });

  it.each([
    [
      'the call of the check has changed',
      (code: string) => code.replace('= apiVersionCheck()', '= check()'),
    ],
    [
      'the check itself has changed',
      (code: string) => code.replace('await dh.removeEntry(fn);', 'await dh.removeEntry(fn, {});'),
    ],
  ])('stops the build when %s', (_, change) => {
    const code = change(readFileSync(sqliteModule, 'utf8'));
    expect(() => withEarlyApiCheck(code)).toThrow('no longer checks the OPFS API');
  });
});
