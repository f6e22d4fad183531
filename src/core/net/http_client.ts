// The HTTP client under the API client: fetch with the API's base URL, its one default header,
// its deadlines and its rule of which statuses succeed. Everything outside that rule, every
// transport failure or deadline, and an answer from another origin, is one kind of failure,
// `HttpFailure`. A body over the request's size limit is a format error, `ResponseTooLarge`.
import { FormatError } from '../utils/json';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** A path below the base URL; the API client has already checked it. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** Text bodies are decoded from UTF-8; byte bodies are kept as they are. */
  readonly responseType: 'text' | 'bytes';
  /** Which statuses count as an answer; any other status is an `HttpFailure`. */
  readonly accepts: (status: number) => boolean;
  /** The most bytes the body may hold once unpacked; a larger one is `ResponseTooLarge`. */
  readonly maxBytes: number;
  /** The request carries an upload body, which gets its own time to be sent. */
  readonly upload?: boolean;
}

export interface HttpResponse {
  /** 0 when the response carries none. */
  readonly status: number;
  /** The header's value, repeated headers joined by ", " as fetch joins them; undefined when absent. */
  header(name: string): string | undefined;
  /** The body as text; undefined when it is empty (text requests only). */
  readonly text: string | undefined;
  /** The body's bytes; undefined when it is empty (byte requests only). */
  readonly bytes: Uint8Array | undefined;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpFailureReason = 'connection' | 'timeout' | 'status' | 'redirect';

/**
 * The HTTP client's failure: no answer, no answer in time, a status the request does not accept,
 * or an answer that a redirect fetched from another origin.
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly reason: HttpFailureReason,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The client's deadlines, in milliseconds. */
export interface HttpDeadlines {
  /**
   * From sending the request to the response head. A browser cannot tell connecting from
   * waiting, so this is the connect time-out (10 s) and the receive time-out (20 s) together.
   */
  readonly headMs: number;
  /** The longest pause between two pieces of the response body. */
  readonly bodyPauseMs: number;
  /** The longest the whole body may take after the head, however steadily it comes. */
  readonly bodyTotalMs: number;
  /**
   * Extra time for an upload body to be sent. fetch does not report when the body has left, so
   * an upload's head deadline is `headMs + uploadMs`.
   */
  readonly uploadMs: number;
}

// Two minutes carry the largest document the API may send (the 8 MiB directory) at about
// 70 KB/s, a slow mobile link; a server that trickles a byte at a time is cut off then.
export const defaultDeadlines: HttpDeadlines = {
  headMs: 30_000,
  bodyPauseMs: 20_000,
  bodyTotalMs: 120_000,
  uploadMs: 60_000,
};

/** A body larger than its kind of document may be; nothing of it is kept. */
export class ResponseTooLarge extends FormatError {
  override name = 'ResponseTooLarge';

  constructor(
    readonly path: string,
    readonly maxBytes: number,
  ) {
    super(`the answer for ${path} is over ${maxBytes} bytes`);
  }
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * fetch with `cache: 'no-store'`, so that the server's 304 reaches the response cache instead of
 * being answered from the browser's own cache. Redirects are followed by the browser (it allows
 * up to 20; fetch cannot lower that to 5), but only an answer from the base URL's own origin
 * counts: another host's document, or its 404, must never stand in for the API's.
 * Nothing about the user is sent: no cookies.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    readonly base: string,
    private readonly deadlines: HttpDeadlines = defaultDeadlines,
    private readonly fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = this.base + request.path;
    const abort = new AbortController();
    const headMs = this.deadlines.headMs + (request.upload ? this.deadlines.uploadMs : 0);
    let timedOut = false;
    const headTimer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, headMs);
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: request.method,
        headers: { ...request.headers, Accept: 'application/json' },
        body: request.body,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
        signal: abort.signal,
      });
    } catch (error) {
      if (timedOut) {
        throw new HttpFailure('timeout', `no response within ${headMs} ms: ${request.path}`);
      }
      throw new HttpFailure('connection', `request failed: ${request.path}`, undefined, {
        cause: error,
      });
    } finally {
      clearTimeout(headTimer);
    }

    const status = response.status;
    // A response made by hand (a test's, a service worker's) may carry no URL: it is the one asked.
    const answeredFrom = response.url === '' ? url : response.url;
    if (!sameOrigin(answeredFrom, url)) {
      abort.abort();
      throw new HttpFailure('redirect', `redirected away from the API: ${request.path}`, status);
    }
    if (!request.accepts(status)) {
      abort.abort();
      throw new HttpFailure('status', `status ${status}: ${request.path}`, status);
    }
    const body = await readBody(response, abort, {
      pauseMs: this.deadlines.bodyPauseMs,
      totalMs: this.deadlines.bodyTotalMs,
      maxBytes: request.maxBytes,
      path: request.path,
    });
    const headers = response.headers;
    const empty = body.length === 0;
    return {
      status,
      header: (name) => headers.get(name) ?? undefined,
      text:
        request.responseType === 'text' && !empty
          ? new TextDecoder('utf-8').decode(body)
          : undefined,
      bytes: request.responseType === 'bytes' && !empty ? body : undefined,
    };
  }
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

interface BodyLimits {
  readonly pauseMs: number;
  readonly totalMs: number;
  readonly maxBytes: number;
  readonly path: string;
}

// Reads the whole body, failing when the server pauses longer than the pause deadline, when the
// whole takes longer than the total deadline, or as soon as the bytes (counted after fetch has
// unpacked them, so a small gzip that unpacks huge is stopped early) pass the size limit.
async function readBody(
  response: Response,
  abort: AbortController,
  limits: BodyLimits,
): Promise<Uint8Array> {
  const { path } = limits;
  const stream = response.body;
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const stopReading = () => {
    abort.abort();
    reader.cancel().catch(() => {});
  };
  let totalTimer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<'overdue'>((resolve) => {
    totalTimer = setTimeout(() => resolve('overdue'), limits.totalMs);
  });
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const pause = new Promise<'paused'>((resolve) => {
        timer = setTimeout(() => resolve('paused'), limits.pauseMs);
      });
      let piece: ReadableStreamReadResult<Uint8Array> | 'paused' | 'overdue';
      try {
        piece = await Promise.race([reader.read(), pause, overdue]);
      } catch (error) {
        throw new HttpFailure('connection', `body broken off: ${path}`, response.status, {
          cause: error,
        });
      } finally {
        clearTimeout(timer);
      }
      if (piece === 'paused') {
        stopReading();
        throw new HttpFailure(
          'timeout',
          `body paused over ${limits.pauseMs} ms: ${path}`,
          response.status,
        );
      }
      if (piece === 'overdue') {
        stopReading();
        throw new HttpFailure(
          'timeout',
          `body not complete within ${limits.totalMs} ms: ${path}`,
          response.status,
        );
      }
      if (piece.done) break;
      length += piece.value.length;
      if (length > limits.maxBytes) {
        stopReading();
        throw new ResponseTooLarge(path, limits.maxBytes);
      }
      pieces.push(piece.value);
    }
  } finally {
    clearTimeout(totalTimer);
  }
  if (pieces.length === 1) return pieces[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}
