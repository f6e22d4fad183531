// The build's part in a fast start: the page starts the database worker itself, and the worker's
// build leaves out what SQLite's package brings but this app never loads.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { earlyStartScript } from '../src/core/data/database_worker_start.js';

const require = createRequire(import.meta.url);

/**
 * Puts the inline script that starts the database worker at the top of the app's page, ahead of
 * the app's bundle and style sheet (a classic inline script waits for neither). Only a build
 * knows the worker's file name; the dev server leaves the start to the app.
 */
export function startDatabaseWorkerEarly(page = 'index.html'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelvora:start-database-worker-early',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined || context.path !== `/${page}`) return undefined;
        const workers = Object.keys(context.bundle).filter((file) =>
          /(^|\/)database_worker-[\w-]+\.js$/.test(file),
        );
        if (workers.length !== 1) {
          throw new Error(`expected one database worker in the build, found ${workers.length}`);
        }
        // An absolute address: a relative one would be resolved against a deep link's path.
        const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
        if (!base.startsWith('/')) throw new Error('the early worker start needs an absolute base');
        // Right after the character set, which must come first.
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error(`${page} declares no character set`);
        const at = charset.index + charset[0].length;
        const script = `\n    <script>${earlyStartScript(`${base}${workers[0]}`)}</script>`;
        return html.slice(0, at) + script + html.slice(at);
      },
    },
  };
}

const sqlitePackage = '@sqlite.org/sqlite-wasm';

function sqliteFile(name: string): string {
  const file = join(
    dirname(require.resolve(`${sqlitePackage}/package.json`)),
    'sqlite-wasm/jswasm',
    name,
  );
  if (!existsSync(file)) throw new Error(`${sqlitePackage} has no ${name}`);
  return file;
}

/**
 * The package's main entry also loads its "Worker1" messaging API, whose own worker script the
 * build would then emit (about 195 kB, SQLite once more) although nothing ever starts it; this
 * app talks to SQLite directly in its own worker, so the worker's build takes the SQLite module
 * alone.
 */
export function sqliteWithoutWorker1(): Plugin {
  const module = sqliteFile('sqlite3-bundler-friendly.mjs');
  return {
    name: 'zelvora:sqlite-without-worker1',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === sqlitePackage ? module : undefined;
    },
  };
}

const asyncProxyUrl = "new URL('sqlite3-opfs-async-proxy.js', import.meta.url)";

/**
 * SQLite's other OPFS file system ("opfs", not the "opfs-sahpool" this app uses) runs beside a
 * worker script of its own, which the build would emit although it is started only on a
 * cross-origin isolated page, which this app never asks for. Without the script that file system
 * gives up at once, as it does on every page that is not isolated, and "opfs-sahpool" is not
 * touched.
 */
export function sqliteWithoutOpfsProxy(): Plugin {
  const module = sqliteFile('sqlite3-bundler-friendly.mjs');
  return {
    name: 'zelvora:sqlite-without-opfs-proxy',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id !== module) return undefined;
      const at = code.indexOf(asyncProxyUrl);
      if (at < 0 || code.indexOf(asyncProxyUrl, at + 1) >= 0) {
        throw new Error(
          `${sqlitePackage} no longer starts its OPFS proxy the way this build expects`,
        );
      }
      const refusal =
        '(() => { throw new Error(\'the "opfs" file system is not part of this build\'); })()';
      return { code: code.replace(asyncProxyUrl, refusal), map: null };
    },
  };
}
