// How long a browser may keep the built app's files. A file the build names after its content
// (assets/name-hash.ext) never changes under that name, so it is kept for a year and never asked
// for again: a warm start then costs no round trip per file, and the browser keeps reusing the
// code it compiled from it. Every other file (the page, and what public/ copies under assets/ by
// its own name) is asked for again each time, so that a new build is seen at once.
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const hashedFileCaching = 'public, max-age=31536000, immutable';
export const revalidatedCaching = 'no-cache';

/** Where a requested address points: its path, with its dot segments and escapes resolved. */
export function requestedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url, 'http://host').pathname);
  } catch {
    return undefined;
  }
}

/**
 * The Cache-Control of the file at `path` (an address path, e.g. /assets/start-Dt2SuCpQ.js):
 * long-lived only where the build wrote the file into its assets folder, which it does under
 * content-hashed names alone, and where public/ has no file of that name.
 */
export function cacheControlFor(
  path: string,
  folders: { base: string; assets: string; built: string; publicDir: string | false },
): string {
  const prefix = `${folders.base}${folders.assets}/`;
  if (!path.startsWith(prefix) || path.includes('/../') || path.includes('\\')) {
    return revalidatedCaching;
  }
  const file = path.slice(folders.base.length);
  const builtFile = join(folders.built, file);
  if (!existsSync(builtFile) || !statSync(builtFile).isFile()) return revalidatedCaching;
  if (folders.publicDir !== false && existsSync(join(folders.publicDir, file))) {
    return revalidatedCaching;
  }
  return hashedFileCaching;
}

/** `vite preview` serving the build as a host should (README.md, "Run it"). */
export function assetCaching(): Plugin {
  return {
    name: 'zelvora:asset-caching',
    configurePreviewServer(server) {
      const { config } = server;
      const folders = {
        base: config.base.endsWith('/') ? config.base : `${config.base}/`,
        assets: config.build.assetsDir,
        built: resolve(config.root, config.build.outDir),
        publicDir: config.publicDir === '' ? (false as const) : config.publicDir,
      };
      // Before Vite's own file server, which sets no Cache-Control and keeps one set here.
      server.middlewares.use((request, response, next) => {
        const path = request.url === undefined ? undefined : requestedPath(request.url);
        response.setHeader(
          'Cache-Control',
          path === undefined ? revalidatedCaching : cacheControlFor(path, folders),
        );
        next();
      });
    },
  };
}
