// The only way from the app to its HTTP API. The last good copy of each cached document lives in
// the database; a refresh revalidates it with the stored ETag, and a start-up read serves it with
// no request at all.
import { atom } from 'jotai';
import type { AppDatabase } from '../data/database';
import { decodeJson, FormatError, isJsonMap, type JsonMap, ownMember } from '../utils/json';
import { Temporal } from '../utils/temporal';
import { ApiConfig } from './api_config';
import {
  defaultDeadlines,
  FetchHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http_client';
import { responseLimitFor } from './response_limits';

/**
 * Turns a response text into a value; it throws `FormatError` for a text that does not parse.
 * The default is plain JSON; a document that must keep integers apart from reals passes its own.
 */
export type JsonDecoder = (text: string) => unknown;

/** A decoded document. `json` is undefined when the stored text does not parse, or is JSON null. */
export class CachedJson {
  constructor(readonly json: unknown) {}
}

/** The answer of a POST: its status (0 when none) and its decoded body, if it is JSON. */
export class ApiAnswer {
  constructor(
    readonly statusCode: number,
    readonly json: unknown,
  ) {}

  /** An answer's body is optional and may be anything: none or non-JSON gives `json` undefined. */
  static of(status: number, text: string | undefined): ApiAnswer {
    if (text === undefined || text === '') return new ApiAnswer(status, undefined);
    return new ApiAnswer(status, decodedOrUndefined(text, decodeJson));
  }

  /** `json.error.code` when both levels are objects and the code is a text. */
  get errorCode(): string | undefined {
    if (!isJsonMap(this.json)) return undefined;
    const error = ownMember(this.json, 'error');
    if (!isJsonMap(error)) return undefined;
    const code = ownMember(error, 'code');
    return typeof code === 'string' ? code : undefined;
  }
}

/**
 * The server has no document at `path`: a 404, or a 304 to an uncached GET, which has no stored
 * copy to stand for. No other status is called this.
 */
export class ApiNotFound extends Error {
  override name = 'ApiNotFound';

  constructor(readonly path: string) {
    super(`ApiNotFound(${path})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** A path that could change which URL is requested: a programming error, or outside data unencoded. */
export class UnsafeApiPath extends Error {
  override name = 'UnsafeApiPath';
}

// Segments of URL path characters (unreserved, percent-escapes, sub-delimiters, ":" and "@").
const pathPattern = /^(?:\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})*)+$/;
const dotSegment = /^(?:\.|%2e){1,2}$/i;

/**
 * Refuses a path that is not one plain path below the base URL: it must begin with a single "/",
 * hold only URL path characters (no query, fragment, backslash or blank) and no "." or ".."
 * segment, which a URL parser would fold into another path.
 */
export function checkedApiPath(path: string): string {
  if (!pathPattern.test(path) || path.startsWith('//')) {
    throw new UnsafeApiPath(`not an API path: ${JSON.stringify(path)}`);
  }
  for (const segment of path.split('/')) {
    if (dotSegment.test(segment)) {
      throw new UnsafeApiPath(`dot segment in API path: ${JSON.stringify(path)}`);
    }
  }
  return path;
}

/** One path segment from outside data (a mosque id), encoded so that it stays one segment. */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new UnsafeApiPath(`not a path segment: ${JSON.stringify(text)}`);
  }
  try {
    return encodeURIComponent(text);
  } catch (error) {
    // A lone surrogate has no UTF-8 form.
    throw new UnsafeApiPath(`not a path segment: ${JSON.stringify(text)}`, { cause: error });
  }
}

const cacheStatuses = (status: number): boolean =>
  status === 200 || status === 304 || status === 404;
const okOnly = (status: number): boolean => status === 200;
const belowServerError = (status: number): boolean => status < 500;

// fetch joins a repeated header with ", ". An entity-tag holds neither an inner quote nor a
// blank, so a complete quoted tag followed by a comma, or pieces between ", " of which none
// opens a quote it does not close (the unquoted "a, b"), mean the ETag came more than once.
const quotedTagThenComma = /^\s*(?:W\/)?"[^"]*"\s*,/;
const wholeTag = /^\s*(?:W\/)?"[^"]*"\s*$/;

function isRepeatedEtag(etag: string): boolean {
  if (quotedTagThenComma.test(etag)) return true;
  const pieces = etag.split(', ');
  return pieces.length > 1 && pieces.every((piece) => !piece.includes('"') || wholeTag.test(piece));
}

// A blank ETag names no version: it is neither stored nor sent.
function nonBlank(etag: string | undefined): string | undefined {
  return etag === undefined || etag.trim() === '' ? undefined : etag;
}

function etagOf(response: HttpResponse, path: string): string | undefined {
  const etag = response.header('etag');
  if (etag !== undefined && isRepeatedEtag(etag)) {
    throw new FormatError(`more than one ETag in the answer for ${path}`);
  }
  return nonBlank(etag);
}

function decodedOrUndefined(text: string, decode: JsonDecoder): unknown {
  try {
    return decode(text) ?? undefined;
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

function parses(text: string, decode: JsonDecoder): boolean {
  try {
    decode(text);
    return true;
  } catch (error) {
    if (error instanceof FormatError) return false;
    throw error;
  }
}

export class ApiClient {
  /**
   * @param database the app database, which keeps the response cache; callers also list cached
   *   paths through it (`cachedUnder`).
   * @param http the HTTP client (`defaultHttpClient()` in the app).
   * @param now the device's current time, stamped on every fetch and revalidation.
   */
  constructor(
    readonly database: AppDatabase,
    readonly http: HttpClient,
    readonly now: () => Temporal.Instant | Temporal.ZonedDateTime = () => Temporal.Now.instant(),
  ) {}

  /**
   * A stored body decoded the way `cached` decodes it: undefined when it does not parse (or is
   * JSON null). For callers that list cached rows through `database.cachedUnder`.
   */
  static decodeStoredBody(body: string, decode: JsonDecoder = decodeJson): unknown {
    return decodedOrUndefined(body, decode);
  }

  /**
   * A conditional GET through the response cache: 200 stores the new body with its ETag, 304
   * reuses the stored body, 404 deletes it and fails with `ApiNotFound`. Anything else (another
   * status, a deadline, an answer from another origin, a body over its kind's size limit or not
   * JSON) fails and leaves the cache as it was. A damaged stored row counts as none, so the next
   * good answer replaces it.
   */
  async refresh(path: string, decode: JsonDecoder = decodeJson): Promise<CachedJson> {
    checkedApiPath(path);
    const stored = await this.database.cached(path);
    const headers: Record<string, string> = {};
    // A stored body that does not parse is not revalidated: the server would confirm it with 304
    // forever and the broken copy would never be replaced.
    const storedEtag = nonBlank(stored?.etag);
    if (stored !== undefined && storedEtag !== undefined && parses(stored.body, decode)) {
      headers['If-None-Match'] = storedEtag;
    }
    const response = await this.send({
      method: 'GET',
      path,
      headers,
      responseType: 'text',
      accepts: cacheStatuses,
    });
    const fetchedAt = this.now();
    if (response.status === 304 && stored !== undefined) {
      await this.database.touchCached(path, fetchedAt);
      return new CachedJson(decodedOrUndefined(stored.body, decode));
    }
    if (response.status === 404) {
      await this.database.dropCached(path);
      throw new ApiNotFound(path);
    }
    const body = response.text ?? '';
    const json = decode(body);
    const etag = etagOf(response, path);
    await this.database.putCached(path, body, etag, fetchedAt);
    return new CachedJson(json ?? undefined);
  }

  /** The stored copy without any request; undefined when nothing is stored or its row is damaged. */
  async cached(path: string, decode: JsonDecoder = decodeJson): Promise<CachedJson | undefined> {
    checkedApiPath(path);
    const stored = await this.database.cached(path);
    if (stored === undefined) return undefined;
    return new CachedJson(decodedOrUndefined(stored.body, decode));
  }

  /**
   * A GET outside the cache: only 200 answers. 304 and 404 fail with `ApiNotFound`; every other
   * status fails as the HTTP client's status failure.
   */
  async fetchUncached(path: string, decode: JsonDecoder = decodeJson): Promise<unknown> {
    checkedApiPath(path);
    const response = await this.send({
      method: 'GET',
      path,
      responseType: 'text',
      accepts: cacheStatuses,
    });
    if (response.status === 304 || response.status === 404) throw new ApiNotFound(path);
    return decode(response.text ?? '') ?? undefined;
  }

  /** The raw bytes of a GET answered 200; an empty array when the body is empty. */
  async bytes(path: string): Promise<Uint8Array> {
    checkedApiPath(path);
    const response = await this.send({
      method: 'GET',
      path,
      responseType: 'bytes',
      accepts: okOnly,
    });
    return response.bytes ?? new Uint8Array(0);
  }

  /** POSTs a wrong-time report to "/v1/reports"; every status below 500 comes back as a number. */
  async postReport(body: JsonMap): Promise<number> {
    const response = await this.postJson('/v1/reports', body);
    return response.status;
  }

  /** POSTs `body` as JSON to `path`; every status below 500 comes back as an answer. */
  async postForAnswer(path: string, body: JsonMap): Promise<ApiAnswer> {
    const response = await this.postJson(path, body);
    return ApiAnswer.of(response.status, response.text);
  }

  /**
   * Uploads a timetable PDF: the form fields in their order, then the part "file"
   * ("timetable.pdf", application/pdf).
   */
  async postFile(bytes: Uint8Array, fields: ReadonlyMap<string, string>): Promise<ApiAnswer> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // A copy, so that the part holds exactly these bytes even when they view a larger buffer.
    form.append('file', new Blob([bytes.slice()], { type: 'application/pdf' }), 'timetable.pdf');
    const response = await this.send({
      method: 'POST',
      path: '/v1/uploads',
      body: form,
      responseType: 'text',
      accepts: belowServerError,
      upload: true,
    });
    return ApiAnswer.of(response.status, response.text);
  }

  private postJson(path: string, body: JsonMap): Promise<HttpResponse> {
    checkedApiPath(path);
    return this.send({
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      responseType: 'text',
      accepts: belowServerError,
    });
  }

  // Every request carries the size limit of its kind of document.
  private send(request: Omit<HttpRequest, 'maxBytes'>): Promise<HttpResponse> {
    return this.http.send({ ...request, maxBytes: responseLimitFor(request.method, request.path) });
  }
}

/** The app's HTTP client: the build's API base, the "Accept" header and the API's deadlines. */
export function defaultHttpClient(): HttpClient {
  return new FetchHttpClient(ApiConfig.base, defaultDeadlines);
}

/** The API client, or undefined when this engine is offline (its default, and the background run). */
export const apiClientProvider = atom<ApiClient | undefined>(undefined);
