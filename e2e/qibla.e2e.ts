// The web compass host in Chromium: the app's heading stream over "zelvora/qibla", fed by faked
// absolute-orientation events, and the end of the stream where no sensor answers. The page loads
// the host and the heading source themselves from a Vite server of the source tree, so the test
// needs no screen of the app.
import { expect, type Page, test } from '@playwright/test';
import { type SourceServer, startSourceServer } from './support/source_server';

test.describe.configure({ mode: 'serial' });

let server: SourceServer;
let origin: string;

test.beforeAll(async () => {
  server = await startSourceServer('qibla', { noDiscovery: true, include: [] });
  origin = server.origin;
});

test.afterAll(async () => {
  await server?.close();
});

// A blank page of the server's origin, with the compass host installed and the app's heading
// stream listened to; what arrives is kept in `window.compass`.
async function openCompass(page: Page): Promise<void> {
  await page.route(`${origin}/compass`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>compass</title>' }),
  );
  await page.goto(`${origin}/compass`);
  await page.evaluate(async () => {
    // Served by the test server; the types are those of the modules themselves.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const host = (await load('/src/host/qibla_host.ts')) as typeof import('../src/host/qibla_host');
    const source = (await load(
      '/src/features/qibla/data/heading_source.ts',
    )) as typeof import('../src/features/qibla/data/heading_source');
    const geo = (await load('/src/core/geo/geo.ts')) as typeof import('../src/core/geo/geo');
    host.installQiblaHost();
    const seen = { readings: [] as unknown[], errors: [] as string[], done: false };
    Object.assign(window, { compass: seen });
    new source.PlatformHeadingSource().readings(new geo.GeoPoint(51.5074, -0.1278)).listen({
      onData: (reading) => seen.readings.push(reading),
      onError: (error) => seen.errors.push(error.code),
      onDone: () => {
        seen.done = true;
      },
    });
  });
}

type Seen = { readings: { heading: number; accuracy: number }[]; errors: string[]; done: boolean };
const seen = (page: Page) => page.evaluate(() => (window as unknown as { compass: Seen }).compass);

async function orient(page: Page, alpha: number, beta = 0, gamma = 0): Promise<void> {
  await page.evaluate(
    ([a, b, g]) => {
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: a,
          beta: b,
          gamma: g,
          absolute: true,
        }),
      );
    },
    [alpha, beta, gamma],
  );
}

test('sends the heading of the screen top from absolute orientation events', async ({ page }) => {
  await openCompass(page);
  await orient(page, 90);
  await orient(page, 0, 90, 0);
  await orient(page, 300, 20, -10);
  await page.waitForTimeout(2500);
  const { readings, errors, done } = await seen(page);
  expect(readings.map((r) => Math.round(r.heading))).toEqual([270, 0, 60]);
  expect(readings.every((r) => r.accuracy === 3)).toBe(true);
  expect(errors).toEqual([]);
  expect(done).toBe(false);
});

test('ends the stream when no sensor reading comes within about two seconds', async ({ page }) => {
  await openCompass(page);
  await page.waitForTimeout(1000);
  expect((await seen(page)).done).toBe(false);
  await expect.poll(async () => (await seen(page)).done, { timeout: 4000 }).toBe(true);
  const { readings, errors } = await seen(page);
  expect(readings).toEqual([]);
  expect(errors).toEqual([]);
  // The sensor is no longer listened to: a late event reaches nobody.
  await orient(page, 90);
  expect((await seen(page)).readings).toEqual([]);
});
