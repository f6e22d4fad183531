// Screenshots to look at by eye, never compared: taken only when ZELVORA_SCREENS_DIR names a folder,
// so that a test run elsewhere writes nothing outside its checkout.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const screens = process.env.ZELVORA_SCREENS_DIR;

export async function keepScreenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  if (screens === undefined) return;
  await mkdir(screens, { recursive: true });
  await page.screenshot({ path: join(screens, `${name}.png`), fullPage: options.fullPage });
}
