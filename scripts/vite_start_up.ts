// The build's part in a fast start: the app's page starts the database worker itself, fetches its
// root view beside its start, and paints its launch screen without waiting for the app's style
// sheet, and the worker's build leaves out what SQLite's package brings but this app never loads.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { earlyStartScript } from '../src/core/data/database_early_start.js';
import { loadedWith } from './start_chunk.js';

const require = createRequire(import.meta.url);

/** The one database worker among the build's files. */
export function databaseWorkerFile(files: readonly string[]): string {
  const workers = files.filter((file) => /(^|\/)database_worker-[\w-]+\.js$/.test(file));
  const [worker] = workers;
  if (workers.length !== 1 || worker === undefined) {
    throw new Error(`expected one database worker in the build, found ${workers.length}`);
  }
  return worker;
}

/**
 * The page with the inline script that starts the database worker at `workerUrl` right after
 * its character set (which must come first), ahead of the app's bundle and style sheet: a classic
 * inline script runs as soon as it is parsed and waits for neither.
 */
export function withEarlyWorkerStart(html: string, workerUrl: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset === null) throw new Error('the page declares no character set');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <script>${earlyStartScript(workerUrl)}</script>${html.slice(at)}`;
}

/** What the build says of one of its scripts. */
export interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  /** The files it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The files that the root view `appView` loads at once and the page's entry does not, the view's
 * own first: the entry imports the view dynamically, so without a preload the page would ask for
 * them only once the entry has run.
 */
export function viewFiles(
  bundle: Readonly<Record<string, BuiltChunk | { readonly type: 'asset' }>>,
  entryFile: string,
  appView: string,
): string[] {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const view = chunks.find((chunk) => chunk.facadeModuleId === appView);
  if (view === undefined) throw new Error(`the build has no chunk for ${appView}`);
  const imports = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const atStart = loadedWith(imports, [entryFile]);
  return [...loadedWith(imports, [view.fileName])].filter((file) => !atStart.has(file));
}

/** The page with a module preload of each of `urls` at the end of its head, in their order. */
export function withModulePreloads(html: string, urls: readonly string[]): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('the page has no head');
  const links = urls.map((url) => `  <link rel="modulepreload" crossorigin href="${url}">\n  `);
  return html.slice(0, headEnd) + links.join('') + html.slice(headEnd);
}

/**
 * The page with the style sheets of its head moved, in their order, to the end of its body. In
 * the head a style sheet holds back the first paint until it has loaded, although the launch
 * screen has its own inline style and the app draws nothing before its scripts run; the scripts
 * still wait for every style sheet wherever it stands, so the app's first frame is styled all the
 * same.
 */
export function withStyleSheetsAfterBody(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < headEnd) throw new Error('the page has no head or no body');
  const sheets: string[] = [];
  const head = html.slice(0, headEnd).replace(/\s*<link rel="stylesheet"[^>]*>/g, (sheet) => {
    sheets.push(`  ${sheet.trim()}\n  `);
    return '';
  });
  return head + html.slice(headEnd, bodyEnd) + sheets.join('') + html.slice(bodyEnd);
}

/**
 * The app's page as it should load: the database worker started first thing, the style sheet
 * after the launch screen. Only a build knows the worker's file name; under the dev server the
 * app starts its worker itself.
 */
export function startUpPage(appView: string, page = 'index.html'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelvora:start-up-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined || context.path !== `/${page}`) return undefined;
        // An absolute address: a relative one would be resolved against a deep link's path.
        const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
        if (!base.startsWith('/')) throw new Error('the early worker start needs an absolute base');
        const worker = databaseWorkerFile(Object.keys(context.bundle));
        if (context.chunk === undefined) throw new Error(`the build has no script for ${page}`);
        const view = viewFiles(context.bundle, context.chunk.fileName, appView).map(
          (file) => base + file,
        );
        return withStyleSheetsAfterBody(
          withModulePreloads(withEarlyWorkerStart(html, `${base}${worker}`), view),
        );
      },
    },
  };
}

const sqlitePackage = '@sqlite.org/sqlite-wasm';

/** SQLite's own module in the package, the one its main entry loads. */
export const sqliteModule = join(
  dirname(require.resolve(`${sqlitePackage}/package.json`)),
  'sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs',
);

/**
 * The package's main entry also loads its "Worker1" messaging API, whose own worker script the
 * build would then emit (about 195 kB, SQLite once more) although nothing ever starts it; this
 * app talks to SQLite directly in its own worker, so the worker's build takes the SQLite module
 * alone.
 */
export function sqliteWithoutWorker1(): Plugin {
  return {
    name: 'zelvora:sqlite-without-worker1',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      if (source !== sqlitePackage) return undefined;
      if (!existsSync(sqliteModule)) throw new Error(`${sqlitePackage} has moved its module`);
      return sqliteModule;
    },
  };
}

const initializerStart = 'globalThis.sqlite3ApiBootstrap.initializers.push(function (sqlite3) {\n';
const initializerEnd = '\n      });\n';

/**
 * `code` without the one start-up step of SQLite's module that begins with `opening`: the build
 * stops unless that step is found once, whole, and holds `marker`.
 */
export function withoutInitializer(code: string, opening: string, marker: string): string {
  const fault = `${sqlitePackage} no longer sets up ${marker} the way this build expects`;
  const head = initializerStart + opening;
  const at = code.indexOf(head);
  if (at < 0 || code.indexOf(head, at + 1) >= 0) throw new Error(fault);
  const next = code.indexOf(initializerStart, at + head.length);
  const end = code.lastIndexOf(initializerEnd, next < 0 ? code.length : next);
  if (end < at) throw new Error(fault);
  const step = code.slice(at, end + initializerEnd.length);
  // A step never reaches into the pool this app uses.
  if (!step.includes(marker) || step.includes('installOpfsSAHPoolVfs')) throw new Error(fault);
  return code.slice(0, at) + code.slice(end + initializerEnd.length);
}

/**
 * SQLite's module without two start-up steps that this app never uses, which each load compiled
 * and ran all the same: the installer of its other OPFS file system ("opfs", not the
 * "opfs-sahpool" this app uses), which works only on a cross-origin isolated page (this app never
 * asks for one) and otherwise gives up at every start, and whose worker script the build would
 * emit too; and its "Worker1" messaging API, which this worker never starts.
 */
export function withoutUnusedSetUp(code: string): string {
  const withoutOpfs = withoutInitializer(
    code,
    '        const installOpfsVfs = function callee(options) {\n',
    "new URL('sqlite3-opfs-async-proxy.js', import.meta.url)",
  );
  return withoutInitializer(
    withoutOpfs,
    '        const util = sqlite3.util;\n        sqlite3.initWorker1API = function () {\n',
    'worker1-ready',
  );
}

// The package's check, word for word, that src/core/data/sync_access_check.ts makes in its place.
const packageApiCheck = `const apiVersionCheck = async () => {
          const dh = await navigator.storage.getDirectory();
          const fn = '.opfs-sahpool-sync-check-' + getRandomName();
          const fh = await dh.getFileHandle(fn, { create: true });
          const ah = await fh.createSyncAccessHandle();
          const close = ah.close();
          await close;
          await dh.removeEntry(fn);
          if (close?.then) {
            toss(
              'The local OPFS API is too old for opfs-sahpool:',
              'it has an async FileSystemSyncAccessHandle.close() method.',
            );
          }
          return true;
        };`;
const packageApiCheckCall = '(initPromises[vfsName] = apiVersionCheck()';

/** The option of `installOpfsSAHPoolVfs` through which the worker hands its own check's outcome. */
export const earlyApiCheckOption = 'apiCheckedEarly';

/**
 * SQLite's module with its pool taking the outcome of the worker's own API check, when given one,
 * in place of making the same check only once it is asked to start (see
 * src/core/data/sync_access_check.ts). The build stops if the package's check is no longer the one
 * the worker makes.
 */
export function withEarlyApiCheck(code: string): string {
  const once = (text: string) => {
    const at = code.indexOf(text);
    return at >= 0 && code.indexOf(text, at + 1) < 0;
  };
  if (!once(packageApiCheck) || !once(packageApiCheckCall)) {
    throw new Error(`${sqlitePackage} no longer checks the OPFS API the way this build expects`);
  }
  return code.replace(
    packageApiCheckCall,
    `(initPromises[vfsName] = (options.${earlyApiCheckOption} ?? apiVersionCheck)()`,
  );
}

/** SQLite's module as the database worker's build takes it. */
export function sqliteForTheWorker(): Plugin {
  return {
    name: 'zelvora:sqlite-for-the-worker',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id !== sqliteModule) return undefined;
      return { code: withEarlyApiCheck(withoutUnusedSetUp(code)), map: null };
    },
  };
}
