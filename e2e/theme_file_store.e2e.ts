/*
 * Runs the file-system theme store inside a real page and compares what it returns in Node.
 * openStorePage compiles the TypeScript source, passes it to the page as text and leaves the
 * imported module on globalThis.themeFiles, where each test's page.evaluate picks it up. It must
 * therefore run first, with no navigation afterwards, since a new document would lose that global.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { transformWithOxc } from 'vite';

// The store is loaded on its own from its source, as a module of the app's origin, so the test
// runs against the browser's real origin private file system.
async function storeModuleSource(): Promise<string> {
  const path = new URL('../src/core/theme/theme_file_store.ts', import.meta.url);
  // This strips the types from one file and bundles nothing, so a relative import left in the
  // output could not be resolved from the blob URL.
  const { code } = await transformWithOxc(await readFile(path, 'utf8'), path.pathname);
  return code;
}

async function openStorePage(page: Page): Promise<void> {
  const source = await storeModuleSource();
  await page.goto('/');
  await page.evaluate(async (code) => {
    // A blob URL takes the origin of the page that creates it, so the page must already be at the
    // app's address.
    const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
    (globalThis as Record<string, unknown>).themeFiles = await import(/* @vite-ignore */ url);
  }, source);
}

const name = 'ab'.repeat(32);

test('the file-system store writes, replaces and reads theme files in the theme folder', async ({
  page,
}) => {
  await openStorePage(page);
  const seen = await page.evaluate(async (fileName) => {
    type Store = {
      exists(n: string): Promise<boolean>;
      read(n: string): Promise<Blob | undefined>;
      write(n: string, b: Uint8Array): Promise<void>;
    };
    const module = (globalThis as Record<string, unknown>).themeFiles as {
      OpfsThemeFileStore: new () => Store;
    };
    const store = new module.OpfsThemeFileStore();
    // Both calls finish before the first write, so [false, true] shows that a missing file gives
    // false and undefined, not an error.
    const before = [await store.exists(fileName), (await store.read(fileName)) === undefined];
    await store.write(fileName, new Uint8Array([1, 2, 3]));
    const first = [...new Uint8Array(await (await store.read(fileName))!.arrayBuffer())];
    // One byte over three: if the old tail were kept, the read would give [7, 2, 3].
    await store.write(fileName, new Uint8Array([7]));
    const second = [...new Uint8Array(await (await store.read(fileName))!.arrayBuffer())];
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('theme');
    const onDisk = [];
    // Listing every entry also catches a stray file left beside the named one.
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      onDisk.push(key);
    }
    return { before, exists: await store.exists(fileName), first, second, onDisk };
  }, name);
  expect(seen).toEqual({
    before: [false, true],
    exists: true,
    first: [1, 2, 3],
    second: [7],
    onDisk: [name],
  });
});

test('the file-system store refuses a name that would leave the theme folder', async ({ page }) => {
  await openStorePage(page);
  const errors = await page.evaluate(async () => {
    const module = (globalThis as Record<string, unknown>).themeFiles as {
      OpfsThemeFileStore: new () => {
        read(n: string): Promise<unknown>;
        write(n: string, b: Uint8Array): Promise<void>;
      };
    };
    const store = new module.OpfsThemeFileStore();
    const messages = [];
    // The calls are wrapped in functions so that each starts inside the try, and a refused read
    // does not keep the write from being attempted.
    for (const attempt of [
      () => store.read('../zelvora.sqlite'),
      () => store.write('../zelvora.sqlite', new Uint8Array([1])),
    ]) {
      try {
        await attempt();
        messages.push('accepted');
      } catch (error) {
        messages.push(String(error));
      }
    }
    return messages;
  });
  expect(errors).toEqual([
    'Error: not a theme file name: "../zelvora.sqlite"',
    'Error: not a theme file name: "../zelvora.sqlite"',
  ]);
});
