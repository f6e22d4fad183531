// The API client, the table of towns and the device locator in Chromium: fetch across origins to
// the sample API (CORS, the exposed ETag, a 304 that reaches the cache, a deadline), the towns
// parsed on their worker, and a position from the browser's geolocation. The page loads the
// modules from a Vite server of the source tree, so no screen of the app is needed.
import { expect, type Page, test } from '@playwright/test';
import { type SampleApi, startSampleApi } from './sample_api/server.mjs';
import { type SourceServer, startSourceServer } from './support/source_server';

test.describe.configure({ mode: 'serial' });

let server: SourceServer;
let origin: string;
let api: SampleApi;

test.beforeAll(async () => {
  server = await startSourceServer('net');
  origin = server.origin;
  api = await startSampleApi({ documentsDir: '/nonexistent' });
});

test.afterAll(async () => {
  await api?.close();
  await server?.close();
});

test.beforeEach(() => {
  api.clearFaults();
  api.requests.length = 0;
});

// A plain document of the test server's own origin. It must really come from 127.0.0.1: a page
// made up by request interception counts as public, and Chromium then refuses its requests to
// this machine's addresses.
async function openBlank(page: Page): Promise<void> {
  await page.goto(`${origin}/e2e/sample_api/README.md`);
}

type Outcome = { json?: unknown; error?: string; reason?: string };
type CacheLog = { puts: { path: string; etag: string | undefined }[]; touches: string[] };

// Installs an API client on the page over a response cache kept in memory and logged, so that
// the test sees whether an answer was stored anew or confirmed by a 304.
async function installClient(page: Page, headMs = 30_000): Promise<void> {
  await page.evaluate(
    async ([base, head]) => {
      const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
      const net = (await load(
        '/src/core/net/api_client.ts',
      )) as typeof import('../src/core/net/api_client');
      const http = (await load(
        '/src/core/net/http_client.ts',
      )) as typeof import('../src/core/net/http_client');
      const rows = new Map<
        string,
        { path: string; etag?: string; body: string; fetchedAt: unknown }
      >();
      const log: CacheLog = { puts: [], touches: [] };
      const cache = {
        cached: async (path: string) => rows.get(path),
        putCached: async (path: string, body: string, etag: string | undefined, at: unknown) => {
          log.puts.push({ path, etag });
          rows.set(path, { path, etag, body, fetchedAt: at });
        },
        touchCached: async (path: string) => {
          log.touches.push(path);
          return rows.has(path) ? 1 : 0;
        },
        dropCached: async (path: string) => (rows.delete(path) ? 1 : 0),
      };
      const deadlines = {
        headMs: head,
        bodyPauseMs: 20_000,
        bodyTotalMs: 120_000,
        uploadMs: 60_000,
      };
      const client = new net.ApiClient(
        cache as unknown as ConstructorParameters<typeof net.ApiClient>[0],
        new http.FetchHttpClient(base, deadlines),
      );
      const refresh = async (path: string): Promise<Outcome> => {
        try {
          const json = (await client.refresh(path)).json;
          // A huge document comes back as its size, so that a failing test ends quickly.
          const length = JSON.stringify(json ?? null).length;
          return length > 10_000 ? { json: `${length} characters` } : { json };
        } catch (error) {
          const e = error as { name: string; reason?: string };
          return { error: e.name, reason: e.reason };
        }
      };
      Object.assign(window, { net: { refresh, log } });
    },
    [api.url, headMs] as const,
  );
}

const refresh = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { net: { refresh(p: string): Promise<Outcome> } }).net.refresh(p),
    path,
  );
const cacheLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { net: { log: CacheLog } }).net.log);

test('stores a first answer with its ETag across origins and revalidates it with a 304', async ({
  page,
}) => {
  api.setDocument('/v1/directory', { cities: ['Coventry'] });
  await openBlank(page);
  await installClient(page);

  expect(await refresh(page, '/v1/directory')).toEqual({ json: { cities: ['Coventry'] } });
  expect(await refresh(page, '/v1/directory')).toEqual({ json: { cities: ['Coventry'] } });

  const etag = api.document('/v1/directory')?.etag;
  expect(await cacheLog(page)).toEqual({
    puts: [{ path: '/v1/directory', etag }],
    touches: ['/v1/directory'],
  });
  const sent = api.requests.filter((r) => r.method === 'GET' && r.path === '/v1/directory');
  expect(sent.map((r) => r.headers['if-none-match'])).toEqual([undefined, etag]);
  expect(sent.every((r) => r.headers.accept === 'application/json')).toBe(true);
  expect(sent[0]?.headers.origin).toBe(origin);
  expect(sent.every((r) => r.headers.cookie === undefined)).toBe(true);
});

test('answers a 404 with ApiNotFound and a late head with a time-out', async ({ page }) => {
  api.setDocument('/v1/content', {});
  await openBlank(page);
  await installClient(page, 500);
  expect(await refresh(page, '/v1/theme')).toEqual({ error: 'ApiNotFound' });
  api.setFault('/v1/content', { headDelayMs: 2000 });
  expect(await refresh(page, '/v1/content')).toEqual({ error: 'HttpFailure', reason: 'timeout' });
});

test('refuses an answer that a redirect fetched from another server, keeping the stored copy', async ({
  page,
}) => {
  // The other server allows any origin, so that Chromium hands the redirected answer over and
  // only the client's own check stands between it and the cache.
  const other = await startSampleApi({ documentsDir: '/nonexistent', allowedOrigins: '*' });
  try {
    other.setDocument('/v1/directory', { cities: ['Elsewhere'] });
    api.setDocument('/v1/directory', { cities: ['Coventry'] });
    await openBlank(page);
    await installClient(page);
    expect(await refresh(page, '/v1/directory')).toEqual({ json: { cities: ['Coventry'] } });
    for (const target of [`${other.url}/v1/directory`, `${other.url}/v1/nothing-here`]) {
      api.setFault('/v1/directory', { redirectTo: target, times: 1 });
      expect(await refresh(page, '/v1/directory')).toEqual({
        error: 'HttpFailure',
        reason: 'redirect',
      });
    }
    expect(other.requests.map((request) => request.path)).toEqual([
      '/v1/directory',
      '/v1/nothing-here',
    ]);
    expect((await cacheLog(page)).puts).toHaveLength(1);
    expect(await refresh(page, '/v1/directory')).toEqual({ json: { cities: ['Coventry'] } });
  } finally {
    await other.close();
  }
});

test('stops a small gzip answer that unpacks past its limit, keeping the stored copy', async ({
  page,
}) => {
  api.setDocument('/v1/content', { videos: [] });
  await openBlank(page);
  await installClient(page);
  expect(await refresh(page, '/v1/content')).toEqual({ json: { videos: [] } });
  api.setDocument('/v1/content', `{"pad":"${' '.repeat(64 * 1024 * 1024)}"}`);
  api.setFault('/v1/content', { gzip: true });
  expect(await refresh(page, '/v1/content')).toEqual({ error: 'ResponseTooLarge' });
  expect((await cacheLog(page)).puts).toHaveLength(1);
});

test('parses the shipped table of towns on its worker, in zones the browser knows', async ({
  page,
}) => {
  await openBlank(page);
  const found = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const providers = (await load(
      '/src/core/geo/location_providers.ts',
    )) as typeof import('../src/core/geo/location_providers');
    const geo = (await load('/src/core/geo/geo.ts')) as typeof import('../src/core/geo/geo');
    const zones = (await load(
      '/src/core/utils/zone_time.ts',
    )) as typeof import('../src/core/utils/zone_time');
    const directory = await providers.loadPlaceDirectory();
    const place = directory.nearest(new geo.GeoPoint(24.69, 46.72));
    const unknownZones = [...new Set(directory.places.map((p) => p.tz))].filter(
      (zone) => !zones.isKnownZone(zone),
    );
    return {
      count: directory.places.length,
      unknownZones,
      nearest: { en: place?.en, ar: place?.ar, tz: place?.tz },
    };
  });
  expect(found.nearest).toEqual({ en: 'Riyadh', ar: 'الرياض', tz: 'Asia/Riyadh' });
  expect(found.count).toBeGreaterThan(20_000);
  expect(found.unknownZones).toEqual([]);
});

async function locate(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const providers = (await load(
      '/src/core/geo/location_providers.ts',
    )) as typeof import('../src/core/geo/location_providers');
    const result = await new providers.PlatformDeviceLocator().locate();
    return result.point ? { lat: result.point.lat, lng: result.point.lng } : result;
  });
}

test('locates the device through the browser once the site may use the location', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({ latitude: 21.4225, longitude: 39.8262 });
  await openBlank(page);
  expect(await locate(page)).toEqual({ lat: 21.4225, lng: 39.8262 });
});

test('reports a refused location permission as blocked for the site', async ({ page }) => {
  // Headless Chromium refuses every prompt, and a refusal blocks the site from then on.
  await openBlank(page);
  expect(await locate(page)).toEqual({ failure: 'deniedForever' });
});
