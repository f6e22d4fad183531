/*
 * Starts one sample API on a temporary folder of JSON documents and checks its answers over real
 * HTTP: documents and ETags, CORS headers and the control paths under `/_sample`. The tests share
 * that server from the first to the last, so a fault, a document or a logged request left by one
 * is there for the next. A test that counts requests therefore has to reset the server first. Host
 * refusal is checked by a separate start that has to fail.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SampleApi, startSampleApi } from './server.mjs';

let api: SampleApi;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sample-api-'));
  mkdirSync(join(dir, 'v1', 'mosques', 'm1', 'timetables'), { recursive: true });
  writeFileSync(join(dir, 'v1', 'directory.json'), '{"mosques":[]}');
  writeFileSync(join(dir, 'v1', 'mosques', 'm1', 'timetables', '2025-03.json'), '{"days":[]}');
  // Lies beside the JSON files but has another ending, so `/v1/notes` must give 404.
  writeFileSync(join(dir, 'v1', 'notes.txt'), 'not served');
  // The folder is filled before the start, so the tests do not depend on when the server reads it.
  api = await startSampleApi({ documentsDir: dir });
});

afterAll(async () => {
  await api.close();
});

function get(path: string, headers: Record<string, string> = {}) {
  return fetch(api.url + path, { headers, cache: 'no-store' });
}

describe('documents', () => {
  it('serves the JSON files of its folder under their paths, with an ETag', async () => {
    const month = await get('/v1/mosques/m1/timetables/2025-03');
    expect(month.status).toBe(200);
    expect(await month.text()).toBe('{"days":[]}');
    expect(month.headers.get('etag')).toMatch(/^"[0-9a-f]+"$/);
    expect((await get('/v1/notes')).status).toBe(404);
  });

  // The header is built by a function because this table is evaluated before `beforeAll` has
  // started the server. For the ETag `"ab"` the third row sends `"old", "ab"`, where one match is
  // enough for 304.
  it.each([
    ['the same ETag', (etag: string) => etag, 304],
    ['the weak form of it', (etag: string) => `W/${etag}`, 304],
    ['a list holding it', (etag: string) => `"old", ${etag}`, 304],
    ['"*"', () => '*', 304],
    ['another ETag', () => '"old"', 200],
  ])('answers If-None-Match with %s by %i', async (_label, ifNoneMatch, status) => {
    const etag = api.document('/v1/directory')?.etag ?? '';
    const answer = await get('/v1/directory', { 'If-None-Match': ifNoneMatch(etag) });
    expect(answer.status).toBe(status);
    if (status === 304) {
      expect(await answer.text()).toBe('');
      expect(answer.headers.get('etag')).toBe(etag);
    }
  });

  it('answers a path it does not hold with 404', async () => {
    const answer = await get('/v1/mosques/unknown/timetables/2025-03');
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: { code: 'not_found' } });
  });
});

describe('CORS', () => {
  it('allows an origin on this machine and exposes the ETag to it', async () => {
    const answer = await get('/v1/directory', { Origin: 'http://127.0.0.1:4173' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(answer.headers.get('access-control-expose-headers')).toBe('ETag');
  });

  it('answers a preflight for a conditional GET', async () => {
    // `If-None-Match` makes a browser ask first with OPTIONS. Node's fetch sends no preflight
    // itself, so the test writes one by hand.
    const answer = await fetch(`${api.url}/v1/directory`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toContain('If-None-Match');
  });

  it('does not allow an origin elsewhere', async () => {
    const answer = await get('/v1/directory', { Origin: 'https://evil.example' });
    // Refusal shows as a missing header: the browser then keeps the answer from the calling
    // script.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('control over HTTP', () => {
  it('sets a fault that lapses after the given number of requests', async () => {
    await fetch(`${api.url}/_sample/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/directory', fault: { status: 503, times: 1 } }),
    });
    // The first GET uses up the single fault, so the second gets the document again.
    expect((await get('/v1/directory')).status).toBe(503);
    expect((await get('/v1/directory')).status).toBe(200);
  });

  it('sets and removes documents and lists the requests received', async () => {
    // Empties the log of the requests made by earlier tests, which would break the exact list
    // below.
    await fetch(`${api.url}/_sample/reset`, { method: 'POST' });
    await fetch(`${api.url}/_sample/documents`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/theme', body: { version: 1 } }),
    });
    expect(await (await get('/v1/theme')).json()).toEqual({ version: 1 });
    await fetch(`${api.url}/_sample/documents?path=/v1/theme`, { method: 'DELETE' });
    expect((await get('/v1/theme')).status).toBe(404);
    const log = await (await get('/_sample/requests')).json();
    // One entry is the successful read, the other the 404 after the removal. Requests to
    // `/_sample` are not listed.
    expect(log.map((entry: { path: string }) => entry.path)).toEqual(['/v1/theme', '/v1/theme']);
  });
});

it('refuses to listen anywhere but on this machine', async () => {
  await expect(startSampleApi({ host: '0.0.0.0' })).rejects.toThrow(/this machine only/);
});
