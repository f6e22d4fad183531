/*
 * Checks the text edits that the build makes to the app's page and to SQLite's module. The page
 * tests apply them to a small built page held in a string and compare positions in the result,
 * because the order of the tags decides what the browser does first. The SQLite tests read the
 * installed package's own file, so an upgrade that rewords what the edits search for fails here.
 * Several edits also get input they cannot handle and must throw, so that a build stops instead of
 * going on without the edit.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  type BuiltChunk,
  databaseWorkerFile,
  earlyApiCheckOption,
  sqliteModule,
  viewFiles,
  withEarlyApiCheck,
  withEarlyWorkerStart,
  withModulePreloads,
  withoutInitializer,
  withoutUnusedSetUp,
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
    // `indexOf` gives -1 for a missing text, so this comparison also fails when the worker's
    // script was not inserted at all.
    expect(start).toBeGreaterThan(page.indexOf('<meta charset="UTF-8" />'));
    expect(start).toBeLessThan(page.indexOf('<title>'));
    expect(start).toBeLessThan(page.indexOf('<script type="module"'));
    // The pattern matches only a bare tag. The bundle's script has attributes and is not counted,
    // so the one match is the inline script.
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  it('refuses a page without a character set', () => {
    // The script is placed relative to the character set's tag, so without that tag there is no
    // place for it.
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
    // Rules out -1 for the launch screen, with which the next comparison would pass wherever the
    // style sheet stood.
    expect(splash).toBeGreaterThan(0);
    expect(main).toBeGreaterThan(splash);
    expect(fonts).toBeGreaterThan(main);
    expect(fonts).toBeLessThan(page.indexOf('</body>'));
    // The bundle stays where it was.
    expect(head).toContain('<script type="module" crossorigin src="/assets/main-a1.js">');
  });

  it('preloads the modules it is given at the end of its head, after its bundle, in order', () => {
    const page = withModulePreloads(builtPage, ['/assets/app-e5.js', '/assets/view-f6.js']);
    const head = page.slice(0, page.indexOf('</head>'));
    const app = head.indexOf('<link rel="modulepreload" crossorigin href="/assets/app-e5.js">');
    const view = head.indexOf('<link rel="modulepreload" crossorigin href="/assets/view-f6.js">');
    expect(app).toBeGreaterThan(head.indexOf('/assets/main-a1.js'));
    expect(view).toBeGreaterThan(app);
    // With nothing to preload the page comes back unchanged, character for character.
    expect(withModulePreloads(builtPage, [])).toBe(builtPage);
    expect(() => withModulePreloads('<html><body></body></html>', ['/a.js'])).toThrow('no head');
  });

  it("names the root view's files that the page's entry does not load, the view's own first", () => {
    // `satisfies` checks the object against `BuiltChunk` while keeping the literal type `chunk`,
    // by which `viewFiles` tells scripts from assets.
    const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) =>
      ({ type: 'chunk', fileName, facadeModuleId, imports }) satisfies BuiltChunk;
    const bundle = {
      'assets/main-a1.js': chunk('assets/main-a1.js', ['assets/runtime-r.js']),
      'assets/runtime-r.js': chunk('assets/runtime-r.js', []),
      // The view's own file only forwards to the chunk that holds it.
      'assets/app-e5.js': chunk('assets/app-e5.js', ['assets/view-f6.js'], '/src/app.tsx'),
      'assets/view-f6.js': chunk('assets/view-f6.js', ['assets/main-a1.js', 'assets/runtime-r.js']),
      'assets/home-h7.js': chunk('assets/home-h7.js', ['assets/view-f6.js'], '/src/home.tsx'),
      'assets/main-b2.css': { type: 'asset' as const },
    };
    // From `app-e5.js` the imports lead to `view-f6.js`, then to main and the runtime. Those two
    // are dropped because the entry loads them already. `home-h7.js` imports the view, but nothing
    // here imports it, so it is left out too.
    expect(viewFiles(bundle, 'assets/main-a1.js', '/src/app.tsx')).toEqual([
      'assets/app-e5.js',
      'assets/view-f6.js',
    ]);
    expect(() => viewFiles(bundle, 'assets/main-a1.js', '/src/gone.tsx')).toThrow(
      'no chunk for /src/gone.tsx',
    );
  });

  it('names the one database worker of the build, and refuses none or two', () => {
    // The hash in the name may hold letters, digits, underscores and hyphens, as `d4_X` shows.
    expect(
      databaseWorkerFile(['assets/main-a1.js', 'assets/database_worker-d4_X.js', 'index.html']),
    ).toBe('assets/database_worker-d4_X.js');
    expect(() => databaseWorkerFile(['assets/main-a1.js'])).toThrow('found 0');
    // With two workers the page could start the wrong one, so the build has to stop instead of
    // taking the first.
    expect(() =>
      databaseWorkerFile(['assets/database_worker-a.js', 'assets/database_worker-b.js']),
    ).toThrow('found 2');
  });
});

describe("SQLite's module in the build", () => {
  // Read while the tests are being collected and shared by those of this block; the edits return
  // new strings, so `code` stays as the package has it.
  const code = readFileSync(sqliteModule, 'utf8');

  it('leaves out the "opfs" installer and the Worker1 API, and nothing of the pool it uses', () => {
    // The build emits a file for every address written as new URL(…, import.meta.url).
    const proxyAddress = "new URL('sqlite3-opfs-async-proxy.js', import.meta.url)";
    // Shows that the address is in the package to begin with; otherwise finding it absent after
    // the edit would say nothing.
    expect(code).toContain(proxyAddress);
    const built = withoutUnusedSetUp(code);
    for (const gone of [proxyAddress, 'installOpfsVfs', 'initWorker1API', 'worker1-ready']) {
      expect(built).not.toContain(gone);
    }
    for (const kept of [
      "new URL('sqlite3.wasm', import.meta.url)",
      'sqlite3.installOpfsSAHPoolVfs = async function',
      'sqlite3.oo1 = {',
      'vfs.installVfs = function',
    ]) {
      // The wasm address, the pool's installer and the APIs beside it stand in the same file as
      // the removed steps, so a cut that ran too far could take them along.
      expect(built).toContain(kept);
    }
    // Two steps of about 40 and 10 kB, not more of the module.
    expect(code.length - built.length).toBeGreaterThan(40_000);
    // The upper bound catches a cut that runs past the end of its step into code the listed texts
    // do not cover.
    expect(code.length - built.length).toBeLessThan(60_000);
  });

  // A module with three start-up steps, the last being the pool's.
  const step = (body: string) =>
    `      globalThis.sqlite3ApiBootstrap.initializers.push(function (sqlite3) {\n${body}\n      });\n`;
  // `step` repeats the opening and closing lines that `withoutInitializer` searches for, down to
  // the closing line's indent, so a change to those constants must be made here as well.
  const fixture = [
    step('        const a = 1;\n        // one'),
    step('        const b = 2;\n        // two'),
    step('        sqlite3.installOpfsSAHPoolVfs = async function () {};'),
  ].join('\n');

  it('takes out one whole step and leaves its neighbours', () => {
    // The cut runs from the step's opening to the last closing line before the next step begins,
    // which is why the third step survives whole.
    const built = withoutInitializer(fixture, '        const b = 2;\n', '// two');
    expect(built).not.toContain('const b');
    // Only the indent of the step's first line stays behind.
    expect(built).toBe(
      `${step('        const a = 1;\n        // one')}\n      \n${step('        sqlite3.installOpfsSAHPoolVfs = async function () {};')}`,
    );
  });

  it.each([
    ['the step is not there', '        const c = 3;\n', '// two'],
    ['the step found is not the one meant', '        const b = 2;\n', '// three'],
    ['the step reaches into the pool', '        sqlite3.installOpfsSAHPoolVfs', 'async'],
  ])('stops the build when %s', (_, opening, marker) => {
    // The rows reach different guards that share one message: the opening is not found; the second
    // step is found but lacks `// three`; the last step holds `async` but also names the pool's
    // installer.
    expect(() => withoutInitializer(fixture, opening, marker)).toThrow('no longer sets up');
  });

  it('stops the build when the package sets up either step another way', () => {
    // Renaming the function changes the step's opening line, so the search finds nothing. Were the
    // replaced text itself gone from the package, `code` would pass through unchanged and this
    // test would fail.
    expect(() =>
      withoutUnusedSetUp(code.replace('const installOpfsVfs = function callee', 'function opfs')),
    ).toThrow("no longer sets up new URL('sqlite3-opfs-async-proxy.js'");
    // Here the opening still matches, and only the missing marker inside the step gives the change
    // away.
    expect(() =>
      withoutUnusedSetUp(code.replace("result: 'worker1-ready'", "result: 'ready'")),
    ).toThrow('no longer sets up worker1-ready');
  });
});

describe("SQLite's pool in the build", () => {
  it("takes the worker's own API check in place of making it when asked to start", () => {
    const code = readFileSync(sqliteModule, 'utf8');
    const built = withEarlyApiCheck(code);
    // The option holds a function, called in place of `apiVersionCheck`. When the caller leaves it
    // out, `??` falls back to the package's own check, so the pool still starts only after one of
    // the two.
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
    // In the second row the call is untouched and one argument is added inside the check. The
    // build still has to stop, because the worker makes a copy of that check and the two must stay
    // the same.
    const code = change(readFileSync(sqliteModule, 'utf8'));
    expect(() => withEarlyApiCheck(code)).toThrow('no longer checks the OPFS API');
  });
});
