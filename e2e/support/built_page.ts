// A test page built with the app's own Vite settings and served from an origin of its own, so
// that a browser test sees the page as a build ships it: production React, bundled fonts, styles
// and assets. Nothing comes from another host.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Page, test } from '@playwright/test';
import { build, type UserConfig } from 'vite';
import base from '../../vite.config';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.wav': 'audio/wav',
};

export interface BuiltPage {
  /**
   * Answers the page's requests to `origin` from the build, each path told to `served` first,
   * and refuses every other host.
   */
  serve(page: Page, served?: (path: string) => void): Promise<void>;
}

/**
 * Builds `html` (a path from the project's root) once before the calling file's tests and
 * removes the build after them. Without `assets` the public folder stays out of the build.
 */
export function builtPage(options: { html: string; origin: string; assets?: boolean }): BuiltPage {
  const { html, origin, assets = true } = options;
  const name = html.replace(/^.*\/|\.html$/g, '');
  let outDir = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    outDir = await mkdtemp(join(tmpdir(), `zelvora-${name}-`));
    // The app's plugins and settings, with this page as the only input.
    await build({
      ...(base as UserConfig),
      root: projectRoot,
      configFile: false,
      ...(assets ? {} : { publicDir: false as const }),
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: { [name]: join(projectRoot, html) } },
      },
    });
  });

  test.afterAll(async () => {
    if (outDir !== '') await rm(outDir, { recursive: true, force: true });
  });

  return {
    async serve(page, served) {
      await page.route(`${origin}/**`, async (route) => {
        const path = new URL(route.request().url()).pathname;
        try {
          const body = await readFile(join(outDir, path));
          served?.(path);
          await route.fulfill({
            body,
            contentType: contentTypes[extname(path)] ?? 'application/octet-stream',
          });
        } catch {
          await route.fulfill({ status: 404, body: '' });
        }
      });
      await page.route(
        (url) => (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== origin,
        (route) => route.abort(),
      );
    },
  };
}
