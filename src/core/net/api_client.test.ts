// The response cache protocol, run over real fetch against the local sample API and the real
// database code in memory.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SampleApi, startSampleApi } from '../../../e2e/sample_api/server.mjs';
import { captureReportedErrors } from '../app/report_error';
import type { AppDatabase } from '../data/database';
import { MemoryDatabase } from '../data/test_database';
import { FormatError } from '../utils/json';
import { Temporal } from '../utils/temporal';
import {
  ApiAnswer,
  ApiClient,
  ApiNotFound,
  CachedJson,
  checkedApiPath,
  pathSegment,
  UnsafeApiPath,
} from './api_client';
import { FetchHttpClient, HttpFailure } from './http_client';

// Short deadlines, yet long enough for a loaded machine to answer the requests meant to succeed.
const quick = { headMs: 1000, bodyPauseMs: 1000, bodyTotalMs: 2500, uploadMs: 1000 };
const directory = '/v1/directory';

/**
 * The server is started once and shared by every test, while the database, clock and client below
 * are rebuilt before each one. A test may therefore leave rows behind, but documents it sets on
 * the server stay there for later tests.
 */
let api: SampleApi;
let memory: MemoryDatabase;
let database: AppDatabase;
let clock: Temporal.Instant;
let client: ApiClient;

/**
 * The client gets the time through `() => clock`, which reads this variable at each call, so
 * assigning a new instant here changes what an existing client sees. Instants are immutable, so a
 * timestamp taken from the clock earlier keeps its old value.
 */
function tick(seconds: number): void {
  clock = clock.add({ seconds });
}

/**
 * Requests come back in the order of the server's log. Tests index into this list, so `[1]` means
 * the second request to that path since `beforeEach` emptied the log.
 */
function requestsTo(path: string) {
  return api.requests.filter((request) => request.path === path);
}

/**
 * Hands back the rejection itself, so that one failure can be checked for its class, its fields
 * and its text.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands after the try block on purpose: thrown inside it, the error would be caught and
  // returned as though the promise had failed.
  throw new Error('expected a failure');
}

beforeAll(async () => {
  api = await startSampleApi({ documentsDir: '/nonexistent' });
  // The first fetch of a process loads its HTTP stack; that must not count against a deadline.
  await (await fetch(`${api.url}/v1/warm-up`)).text();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // Faults and the request log live in the shared server. A fault left over would change the next
  // test's answers, and old log entries would shift the indexes used with `requestsTo`.
  api.clearFaults();
  api.requests.length = 0;
  api.setDocument(directory, { cities: ['Coventry'] });
  memory = new MemoryDatabase();
  database = memory.database;
  // Opened now, so that loading SQLite does not run into a request's deadline.
  await database.readSettings();
  clock = Temporal.Instant.from('2025-03-01T10:00:00Z');
  client = new ApiClient(database, new FetchHttpClient(api.url, quick), () => clock);
});

describe('refresh', () => {
  it('stores the first answer with its ETag and revalidates with it next time', async () => {
    const first = await client.refresh(directory);
    expect(first.json).toEqual({ cities: ['Coventry'] });
    const row = await database.cached(directory);
    expect(row).toMatchObject({
      body: '{"cities":["Coventry"]}',
      etag: api.document(directory)?.etag,
    });
    expect(row?.fetchedAt.equals(clock)).toBe(true);

    // Moves the clock from 10:00:00 to 10:01:30, so the check on `touched` can only pass if the
    // second refresh wrote a new time to the row. Body and ETag must stay as the first answer left
    // them.
    tick(90);
    const second = await client.refresh(directory);
    expect(second.json).toEqual({ cities: ['Coventry'] });
    const [sent1, sent2] = requestsTo(directory);
    expect(sent1?.headers['if-none-match']).toBeUndefined();
    expect(sent2?.headers['if-none-match']).toBe(api.document(directory)?.etag);
    const touched = await database.cached(directory);
    expect(touched?.fetchedAt.equals(clock)).toBe(true);
    expect(touched?.body).toBe(row?.body);
    expect(touched?.etag).toBe(row?.etag);
  });

  // ApiClient puts no Accept header into any request it builds, so the value seen here must come
  // from the HTTP client beneath it. The four calls cover a cached GET, its repeat, an uncached
  // GET and a POST.
  it('sends "Accept: application/json" on every request', async () => {
    await client.refresh(directory);
    await client.refresh(directory);
    await client.fetchUncached(directory);
    await client.postReport({ kind: 'wrong' });
    expect(api.requests.map((request) => request.headers.accept)).toEqual([
      'application/json',
      'application/json',
      'application/json',
      'application/json',
    ]);
  });

  // The `W/` prefix and the quotes belong to the value and must survive storage. The check for a
  // repeated ETag looks for a comma after a complete tag or for several pieces around ", ", and
  // this single tag has neither.
  it('sends a stored ETag back exactly as it was received, weak or strong', async () => {
    api.setDocument(directory, { v: 1 }, 'W/"v1-weak"');
    await client.refresh(directory);
    await client.refresh(directory);
    expect(requestsTo(directory)[1]?.headers['if-none-match']).toBe('W/"v1-weak"');
  });

  it('stores a new body and ETag when the document has changed', async () => {
    await client.refresh(directory);
    api.setDocument(directory, { cities: ['Leamington'] });
    tick(60);
    const changed = await client.refresh(directory);
    expect(changed.json).toEqual({ cities: ['Leamington'] });
    const row = await database.cached(directory);
    expect(row?.body).toBe('{"cities":["Leamington"]}');
    expect(row?.etag).toBe(api.document(directory)?.etag);
  });

  it('sends no If-None-Match for a stored answer that had no ETag, and clears an old ETag', async () => {
    await client.refresh(directory);
    api.setFault(directory, { noEtag: true });
    api.setDocument(directory, { cities: [] });
    // This 200 carries no ETag, so the row is overwritten with an undefined one. Keeping the old
    // tag would pair it with a body it does not describe, and a later 304 could then confirm the
    // wrong text.
    await client.refresh(directory);
    expect((await database.cached(directory))?.etag).toBeUndefined();
    await client.refresh(directory);
    expect(requestsTo(directory)[2]?.headers['if-none-match']).toBeUndefined();
  });

  it.each([
    ['an empty', ''],
    ['a blank', '   '],
  ])('neither stores nor sends %s ETag', async (_label, etag) => {
    api.setFault(directory, { body: '{"cities":[]}', etag, times: 1 });
    await client.refresh(directory);
    expect((await database.cached(directory))?.etag).toBeUndefined();
    // A blank ETag stored before this rule is not sent either.
    await database.putCached(directory, '{"cities":[]}', etag, clock);
    await client.refresh(directory);
    expect(requestsTo(directory)[1]?.headers['if-none-match']).toBeUndefined();
  });

  it('never revalidates a stored body that does not parse, so a good one can replace it', async () => {
    // Using the tag of the server's current document matters: if it were sent, the server could
    // answer 304 and the cut-off body would stay in the cache.
    const etag = api.document(directory)?.etag;
    await database.putCached(directory, '{"cities": [', etag, clock);
    const repaired = await client.refresh(directory);
    expect(requestsTo(directory)[0]?.headers['if-none-match']).toBeUndefined();
    expect(repaired.json).toEqual({ cities: ['Coventry'] });
    expect((await database.cached(directory))?.body).toBe('{"cities":["Coventry"]}');
  });

  it('reuses a stored body that does not parse when the server answers 304 all the same', async () => {
    await database.putCached(directory, 'not json', '"x"', clock);
    // No If-None-Match goes out for this row, yet the fault forces a 304. Since a row exists,
    // `refresh` only moves its time forward and decodes the old body, where the parse failure
    // becomes an undefined `json` instead of an error.
    api.setFault(directory, { status: 304 });
    tick(5);
    const answer = await client.refresh(directory);
    expect(answer.json).toBeUndefined();
    const row = await database.cached(directory);
    expect(row?.body).toBe('not json');
    expect(row?.fetchedAt.equals(clock)).toBe(true);
  });

  it('treats a 304 with nothing stored as an empty body: a format error, nothing stored', async () => {
    api.setFault(directory, { status: 304 });
    // With no row the 304 branch is skipped, and the missing text is read as an empty string.
    // Decoding that throws before `putCached` is reached, which is why the cache stays empty.
    expect(await failureOf(client.refresh(directory))).toBeInstanceOf(FormatError);
    expect(await database.cached(directory)).toBeUndefined();
  });

  it('stores a body that is the JSON literal null and answers with no value', async () => {
    api.setDocument(directory, 'null');
    const answer = await client.refresh(directory);
    // JSON null decodes without an error, so the text is stored, but `?? undefined` turns the
    // value into undefined. Callers thus see the same `json` as for a body that does not parse,
    // although the row itself is valid.
    expect(answer.json).toBeUndefined();
    expect((await database.cached(directory))?.body).toBe('null');
  });

  it.each([
    ['with a stored copy', true],
    ['with nothing stored', false],
  ])('on 404 %s: drops the copy and fails with ApiNotFound', async (_label, storedFirst) => {
    // The copy is dropped before ApiNotFound is thrown, and dropping a path that has no row must
    // be harmless. Both cases therefore end with no row and the same error.
    if (storedFirst) await client.refresh(directory);
    api.removeDocument(directory);
    const error = await failureOf(client.refresh(directory));
    expect(error).toBeInstanceOf(ApiNotFound);
    expect((error as ApiNotFound).path).toBe(directory);
    expect(String(error)).toBe('ApiNotFound(/v1/directory)');
    expect(await database.cached(directory)).toBeUndefined();
  });

  // These cases fail at different stages: the status check, the deadlines, the decoder and the
  // ETag check, all of which come before `putCached`. With the `quick` deadlines, a 3000 ms delay
  // passes the 1000 ms limits, while 250 ms pauses break only the 2500 ms total. The unquoted `a,
  // b` splits into two pieces without quotes, which counts as two ETags.
  it.each([
    ['a 500', { status: 500, body: '{"error":{"code":"boom"}}' }, HttpFailure],
    ['a 503 without a body', { status: 503 }, HttpFailure],
    ['a 204', { status: 204 }, HttpFailure],
    ['a body that is not JSON', { body: '<html>maintenance</html>', etag: '"html"' }, FormatError],
    ['an empty 200', { status: 200, body: '' }, FormatError],
    ['a repeated ETag header', { repeatEtag: true }, FormatError],
    ['a late response head', { headDelayMs: 3000 }, HttpFailure],
    ['a pause in the body', { bodyPauseMs: 3000 }, HttpFailure],
    // No pause is long, yet the whole body would take over five seconds.
    ['a body that trickles past the total deadline', { trickleMs: 250 }, HttpFailure],
    ['an unquoted ETag sent twice', { body: '{"cities":[]}', etag: 'a, b' }, FormatError],
  ])('on %s: fails and keeps the stored copy as it was', async (_label, fault, kind) => {
    await client.refresh(directory);
    const before = await database.cached(directory);
    // The server's document now differs from the stored one, and the clock moves on below. A
    // refresh that wrongly stored the new document or touched the row would then show up in the
    // comparison with `before`.
    api.setDocument(directory, { cities: ['changed'] });
    api.setFault(directory, fault);
    tick(30);
    expect(await failureOf(client.refresh(directory))).toBeInstanceOf(kind);
    const after = await database.cached(directory);
    expect(after?.body).toBe(before?.body);
    expect(after?.etag).toBe(before?.etag);
    expect(after?.fetchedAt.equals(before!.fetchedAt)).toBe(true);
    expect((await client.cached(directory))?.json).toEqual({ cities: ['Coventry'] });
  });

  it('tells a deadline from a broken connection', async () => {
    api.setFault(directory, { headDelayMs: 3000 });
    const late = await failureOf(client.refresh(directory));
    expect(late).toMatchObject({ reason: 'timeout' });

    // Starting a second server and closing it yields a well-formed local URL where nothing listens
    // any more, so the connection is refused at once instead of running into a deadline.
    const closed = await startSampleApi({ documentsDir: '/nonexistent' });
    const unreachable = closed.url;
    await closed.close();
    const offline = new ApiClient(database, new FetchHttpClient(unreachable, quick), () => clock);
    const refused = await failureOf(offline.refresh(directory));
    expect(refused).toBeInstanceOf(HttpFailure);
    expect(refused).toMatchObject({ reason: 'connection' });
    expect(await database.cached(directory)).toBeUndefined();
  });

  it('reads a damaged stored row as absent and replaces it with the next good answer', async () => {
    const reported = captureReportedErrors();
    try {
      await database.putCached(directory, '{"cities":[]}', '"old"', clock);
      // Plain SQL is needed because `putCached` takes an instant and could not write a time that
      // fails to parse. The statement has no WHERE clause, as this test's database holds just the
      // one row.
      memory.connection.exec("UPDATE cached_responses SET fetched_at = 'yesterday'");
      expect(await client.cached(directory)).toBeUndefined();
      const fresh = await client.refresh(directory);
      expect(fresh.json).toEqual({ cities: ['Coventry'] });
      expect(requestsTo(directory)[0]?.headers['if-none-match']).toBeUndefined();
      expect((await client.cached(directory))?.json).toEqual({ cities: ['Coventry'] });
      // One report comes from the direct `cached` call and one from the read at the start of
      // `refresh`. The last `cached` call finds the replaced row and adds none, hence exactly two.
      expect(reported.errors.map(({ error }) => String(error))).toEqual([
        expect.stringContaining('/v1/directory'),
        expect.stringContaining('/v1/directory'),
      ]);
    } finally {
      reported.stop();
    }
  });

  it('passes a document decoder of its own to the stored copy and to the answer', async () => {
    // Upper-casing the text before parsing makes the decoder's work visible in keys and values.
    // The cache keeps the raw text, not the decoded value, so reading it back needs the same
    // decoder again to give the same result.
    const upper = (text: string) => JSON.parse(text.toUpperCase());
    const answer = await client.refresh(directory, upper);
    expect(answer.json).toEqual({ CITIES: ['COVENTRY'] });
    expect((await client.cached(directory, upper))?.json).toEqual({ CITIES: ['COVENTRY'] });
  });
});

describe('cached', () => {
  it('reads the stored copy without any request', async () => {
    await database.putCached('/v1/content', '{"videos":[]}', '"c1"', clock);
    expect((await client.cached('/v1/content'))?.json).toEqual({ videos: [] });
    expect(api.requests).toEqual([]);
  });

  it('gives undefined when nothing is stored, and no value for a body that does not parse', async () => {
    expect(await client.cached('/v1/theme')).toBeUndefined();
    await database.putCached('/v1/theme', '{oops', undefined, clock);
    const stored = await client.cached('/v1/theme');
    // The two results mean different things: undefined says there is no row, while an object whose
    // `json` is undefined says there is a row whose body gives no value.
    expect(stored).toBeDefined();
    expect(stored?.json).toBeUndefined();
  });

  it.each([
    ['[1, 2]', [1, 2]],
    ['"text"', 'text'],
    ['null', undefined],
    ['{oops', undefined],
    ['', undefined],
  ])('decodes a listed row body %j as %j, as cached does', (body, json) => {
    expect(ApiClient.decodeStoredBody(body)).toEqual(json);
  });
});

describe('fetchUncached', () => {
  const preview = '/v1/theme/preview/ABC123';

  it('gives the decoded document and stores nothing', async () => {
    api.setDocument(preview, { schema_version: '1.0', version: 2 });
    expect(await client.fetchUncached(preview)).toEqual({ schema_version: '1.0', version: 2 });
    expect(await database.cached(preview)).toBeUndefined();
    expect(requestsTo(preview)[0]?.headers['if-none-match']).toBeUndefined();
  });

  it.each([
    ['304', { status: 304 }, ApiNotFound],
    ['404', { status: 404, body: '{}' }, ApiNotFound],
    ['500', { status: 500 }, HttpFailure],
    ['a body that is not JSON', { body: 'oops' }, FormatError],
  ])('fails on %s', async (_label, fault, kind) => {
    // A real document is set first, so each failure comes from the fault and not from a missing
    // path. A 304 and a 404 pass the status filter and are turned into ApiNotFound by
    // `fetchUncached` itself; a 500 is refused inside `send`.
    api.setDocument(preview, {});
    api.setFault(preview, fault);
    expect(await failureOf(client.fetchUncached(preview))).toBeInstanceOf(kind);
  });
});

describe('bytes', () => {
  const asset = `/v1/theme/assets/${'ab'.repeat(32)}`;

  it('gives the body bytes as received', async () => {
    // In UTF-8 the first character takes two bytes (C3 BF), the second is a zero byte and the
    // letters take one each, six bytes in all. A client that decoded or trimmed the body would not
    // return the same six.
    api.setDocument(asset, '\u00ff\u0000PNG');
    const bytes = await client.bytes(asset);
    expect([...bytes]).toEqual([...new TextEncoder().encode('\u00ff\u0000PNG')]);
  });

  it('gives an empty array for an empty body', async () => {
    api.setFault(asset, { status: 200, body: '' });
    expect((await client.bytes(asset)).length).toBe(0);
  });

  it.each([
    ['304', 304],
    ['404', 404],
    ['500', 500],
  ])('fails on %s', async (_label, status) => {
    // `bytes` accepts 200 alone, so 304 and 404 surface here as status failures that carry the
    // number, unlike in `refresh` and `fetchUncached`, where a 404 becomes ApiNotFound.
    api.setFault(asset, { status });
    const error = await failureOf(client.bytes(asset));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ reason: 'status', status });
  });
});

describe('posts', () => {
  it('sends a report as JSON and gives back the status', async () => {
    expect(await client.postReport({ date: '2025-03-01', prayer: 'asr' })).toBe(201);
    const [sent] = requestsTo('/v1/reports');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ date: '2025-03-01', prayer: 'asr' });
  });

  it.each([
    [
      'a refusal with an error code',
      429,
      '{"error":{"code":"too_many_requests"}}',
      { error: { code: 'too_many_requests' } },
      'too_many_requests',
    ],
    ['an empty 201', 201, '', undefined, undefined],
    ['a body that is not JSON', 400, 'Bad Request', undefined, undefined],
  ])('gives %s as an answer', async (_label, status, body, json, errorCode) => {
    // Each status is below 500, so the call resolves and the caller judges the answer. An empty or
    // non-JSON body gives undefined instead of throwing, because the status alone already tells
    // the caller something.
    api.setFault('/v1/feedback', { status, body });
    const answer = await client.postForAnswer('/v1/feedback', { text: 'salam' });
    expect(answer.statusCode).toBe(status);
    expect(answer.json).toEqual(json);
    expect(answer.errorCode).toBe(errorCode);
  });

  it('fails on a status of 500 or more', async () => {
    // The limit is "below 500", so 500 itself already fails. Both public methods go through the
    // same private `postJson`, and each is tried once.
    api.setFault('/v1/reports', { status: 502 });
    expect(await failureOf(client.postReport({}))).toBeInstanceOf(HttpFailure);
    api.setFault('/v1/uploads/lookup', { status: 500 });
    expect(await failureOf(client.postForAnswer('/v1/uploads/lookup', {}))).toBeInstanceOf(
      HttpFailure,
    );
  });

  it('uploads the fields in their order, then the PDF as "file"', async () => {
    // The byte 0xff cannot occur in valid UTF-8, so an upload that passed through text on its way
    // would arrive changed.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00]);
    const fields = new Map([
      ['mosque_name', 'Al-Noor'],
      ['city', 'Coventry'],
      ['kind', 'timetable'],
    ]);
    const answer = await client.postFile(pdf, fields);
    expect(answer.statusCode).toBe(201);
    expect(answer.json).toEqual({ id: 'sample-upload', key: 'sample-key' });

    const [sent] = requestsTo('/v1/uploads');
    const type = String(sent?.headers['content-type']);
    // The boundary is chosen when the form is encoded and differs between requests, so it has to
    // be read from the header that was sent.
    const boundary = /boundary=(.+)$/.exec(type)?.[1];
    expect(type.startsWith('multipart/form-data')).toBe(true);
    // The text before the first delimiter and the closing `--` after the last one are not parts;
    // `slice(1, -1)` removes both and leaves four.
    const parts = (sent?.body ?? '').split(`--${boundary}`).slice(1, -1);
    // The file part also contains `filename="…"`, which this pattern could match too. The first
    // match wins, and `name="file"` stands before it.
    const names = parts.map((part) => /name="([^"]+)"/.exec(part)?.[1]);
    expect(names).toEqual(['mosque_name', 'city', 'kind', 'file']);
    const file = parts[3] ?? '';
    expect(file).toContain('filename="timetable.pdf"');
    expect(file).toContain('Content-Type: application/pdf');
    // A blank line ends the part's headers, so the content starts four characters after the index
    // found. The final two characters are the line break that belongs to the next delimiter, not
    // to the file.
    const content = file.slice(file.indexOf('\r\n\r\n') + 4, -2);
    // Latin-1 maps each character code from 0 to 255 to the byte of the same value, which recovers
    // the bytes from the body the server recorded as a string.
    expect([...Buffer.from(content, 'latin1')]).toEqual([...pdf]);
  });

  it('gives an upload its own time to be sent before the answer is due', async () => {
    // The head comes later than the head deadline alone allows, within it plus the upload time.
    api.setFault('/v1/uploads', { headDelayMs: 1500 });
    // The head may take 1000 ms plus 1000 ms for the upload, so 1500 ms succeeds and the 3000 ms
    // set below times out. With no fields, the form holds only the file part.
    const answer = await client.postFile(new Uint8Array([1]), new Map());
    expect(answer.statusCode).toBe(201);
    api.setFault('/v1/uploads', { headDelayMs: 3000 });
    const late = await failureOf(client.postFile(new Uint8Array([1]), new Map()));
    expect(late).toMatchObject({ reason: 'timeout' });
  });
});

describe('response size', () => {
  // These answers are large, not slow: deadlines that a loaded machine cannot miss.
  const roomy = { headMs: 20_000, bodyPauseMs: 20_000, bodyTotalMs: 60_000, uploadMs: 20_000 };
  // Runs after the outer `beforeEach`, so it replaces only the client and keeps the fresh database
  // and clock made there.
  beforeEach(() => {
    client = new ApiClient(database, new FetchHttpClient(api.url, roomy), () => clock);
  });
  const theme = '/v1/theme';
  const month = '/v1/mosques/0b5e8c2a-1f4d-4e7a-9c3b-2d6f8a1e5b7c/timetables/2025-03';
  // The fixed text around the blanks is 10 ASCII characters, so the result is exactly `bytes`
  // long: 400 * 1024 gives 409,600 bytes. It is valid JSON, so a FormatError must come from the
  // size and not from the parser. Values below 10 would make `repeat` throw.
  const padded = (bytes: number) => `{"pad":"${' '.repeat(bytes - 10)}"}`;

  it('refuses a theme far larger than any theme as a format error and keeps the stored copy', async () => {
    api.setDocument(theme, { version: 1 });
    await client.refresh(theme);
    api.setDocument(theme, padded(400 * 1024));
    expect(await failureOf(client.refresh(theme))).toBeInstanceOf(FormatError);
    expect((await client.cached(theme))?.json).toEqual({ version: 1 });
    api.setDocument(`${theme}/preview/ABC123`, padded(400 * 1024));
    expect(await failureOf(client.fetchUncached(`${theme}/preview/ABC123`))).toBeInstanceOf(
      FormatError,
    );
  });

  it('takes a mosque month of that size, and a directory many times larger', async () => {
    // These are the same 409,600 bytes that are refused for a theme. The limit is looked up from
    // method and path, so the path alone decides the outcome.
    api.setDocument(month, padded(400 * 1024));
    expect(await client.refresh(month)).toBeInstanceOf(CachedJson);
    api.setDocument(directory, padded(4 * 1024 * 1024));
    expect(await client.refresh(directory)).toBeInstanceOf(CachedJson);
  });

  it('stops reading a small gzip body once what it unpacks to passes the limit', async () => {
    let pulled = 0;
    // Counts the bytes fetch hands over after unpacking them.
    const counting = async (input: string, init: RequestInit): Promise<Response> => {
      const response = await fetch(input, init);
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(piece, controller) {
          pulled += piece.length;
          controller.enqueue(piece);
        },
      });
      return new Response(response.body?.pipeThrough(counter), {
        status: response.status,
        headers: response.headers,
      });
    };
    const bombed = new ApiClient(
      database,
      new FetchHttpClient(api.url, roomy, counting),
      () => clock,
    );
    api.setDocument('/v1/content', { videos: [] });
    await bombed.refresh('/v1/content');
    api.setDocument('/v1/content', padded(64 * 1024 * 1024));
    api.setFault('/v1/content', { gzip: true });
    // The first refresh has already been counted, so the total restarts here.
    pulled = 0;
    expect(await failureOf(bombed.refresh('/v1/content'))).toBeInstanceOf(FormatError);
    // The document unpacks to 64 MiB. Staying under 4 MiB shows that reading stopped early; the
    // bound is loose because streams may read some pieces ahead of the consumer.
    expect(pulled).toBeLessThan(4 * 1024 * 1024);
    expect((await bombed.cached('/v1/content'))?.json).toEqual({ videos: [] });
  });

  it('takes a gzip body that unpacks within the limit', async () => {
    api.setDocument(directory, { cities: ['Coventry', 'Warwick'] });
    api.setFault(directory, { gzip: true });
    expect((await client.refresh(directory)).json).toEqual({ cities: ['Coventry', 'Warwick'] });
  });

  it('refuses an image asset over its limit as a format error', async () => {
    const asset = `/v1/theme/assets/${'ab'.repeat(32)}`;
    api.setDocument(asset, 'x'.repeat(3 * 1024 * 1024));
    expect(await failureOf(client.bytes(asset))).toBeInstanceOf(FormatError);
  });
});

describe('redirects', () => {
  let other: SampleApi;

  beforeAll(async () => {
    other = await startSampleApi({ documentsDir: '/nonexistent' });
  });

  afterAll(async () => {
    await other.close();
  });

  it.each([
    ['a document of another server', () => `${other.url}${directory}`],
    ['a 404 of another server', () => `${other.url}/v1/nothing-here`],
  ])('treats a redirect to %s as a failure and keeps the stored copy', async (_label, target) => {
    // The table above holds functions because it is evaluated while tests are collected, before
    // `beforeAll` has started `other`. Calling `target()` inside the test reads the URL once it
    // exists.
    other.setDocument(directory, { cities: ['Elsewhere'] });
    await client.refresh(directory);
    const before = await database.cached(directory);
    api.setFault(directory, { redirectTo: target() });
    tick(30);
    const error = await failureOf(client.refresh(directory));
    expect(error).toBeInstanceOf(HttpFailure);
    // A 404 reached through the redirect says nothing about this API's document. Taken as
    // ApiNotFound, it would have deleted the stored copy.
    expect(error).not.toBeInstanceOf(ApiNotFound);
    expect(await database.cached(directory)).toEqual(before);
    expect(await failureOf(client.bytes(directory))).toBeInstanceOf(HttpFailure);
  });

  it('follows a redirect that stays on the API origin', async () => {
    api.setDocument('/v1/directory-moved', { cities: ['Moved'] });
    api.setFault(directory, { redirectTo: `${api.url}/v1/directory-moved`, status: 302 });
    expect((await client.refresh(directory)).json).toEqual({ cities: ['Moved'] });
  });
});

describe('paths', () => {
  it.each([
    'v1/directory',
    '',
    '//evil.example/v1/directory',
    '/v1/../directory',
    '/v1/mosques/./timetables',
    '/v1/mosques/%2e%2E/theme',
    '/v1/mosques/.%2e/theme',
    '/v1/directory?x=1',
    '/v1/directory#top',
    '/v1\\directory',
    '/v1/mosques/a b',
    '/v1/mosques/\u0645',
    'https://evil.example/v1/directory',
  ])('refuses %j without sending anything', async (path) => {
    // The path check comes before the cache read and before any request. `postJson` throws
    // synchronously, but `postForAnswer` is async, so its caller still receives a rejection. A
    // leading `//` satisfies the character pattern and needs its own test, as do dot segments,
    // whose `%2e` form is matched in either case.
    expect(await failureOf(client.refresh(path))).toBeInstanceOf(UnsafeApiPath);
    expect(await failureOf(client.fetchUncached(path))).toBeInstanceOf(UnsafeApiPath);
    expect(await failureOf(client.postForAnswer(path, {}))).toBeInstanceOf(UnsafeApiPath);
    expect(api.requests).toEqual([]);
  });

  it.each([
    '/v1/directory',
    '/v1/mosques/0b5e8c2a-1f4d-4e7a-9c3b-2d6f8a1e5b7c/timetables/2025-03',
    `/v1/theme/assets/${'0f'.repeat(32)}`,
    '/v1/mosques/caf%C3%A9/timetables/2025-03',
    '/v1/a...b/c',
  ])('accepts %j', (path) => {
    // The path is returned unchanged, with its escapes neither decoded nor normalised. Three dots
    // are allowed because only a segment made up of one or two dots, plain or escaped, is folded
    // by a URL parser.
    expect(checkedApiPath(path)).toBe(path);
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['مسجد', '%D9%85%D8%B3%D8%AC%D8%AF'],
    ['...', '...'],
  ])('encodes the outside segment %j as %j', (segment, encoded) => {
    // Encoding turns "/", "?" and "#" into escapes, so outside text cannot end the segment. The
    // four Arabic letters take two UTF-8 bytes each and give eight escapes. The second check
    // confirms that the encoded form also passes `checkedApiPath`.
    expect(pathSegment(segment)).toBe(encoded);
    const path = `/v1/mosques/${encoded}/timetables/2025-03`;
    expect(checkedApiPath(path)).toBe(path);
  });

  it.each(['', '.', '..', '\ud800'])('refuses the segment %j', (segment) => {
    // `encodeURIComponent` leaves dots alone, so "." and ".." must be refused explicitly. For the
    // lone surrogate it throws a URIError, which `pathSegment` wraps so that callers have one
    // error class to handle.
    expect(() => pathSegment(segment)).toThrow(UnsafeApiPath);
  });
});

describe('ApiAnswer', () => {
  it.each([
    [{ error: { code: 'bad_pdf' } }, 'bad_pdf'],
    [{ error: { code: 7 } }, undefined],
    [{ error: 'bad_pdf' }, undefined],
    [{ error: [{ code: 'bad_pdf' }] }, undefined],
    [[{ error: { code: 'bad_pdf' } }], undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads the error code of %j as %j', (json, code) => {
    // Both levels must be JSON objects and the code a string. An array at either level, a number
    // as code or a missing body gives undefined, so reading `errorCode` needs no check of the
    // body's shape first.
    expect(new ApiAnswer(400, json).errorCode).toBe(code);
  });
});
