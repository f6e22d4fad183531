// The HTTP client under the API client: fetch with the API's base URL, its one default header,
// its deadlines and its rule of which statuses succeed. Everything outside that rule, and every
// transport failure or deadline, is one kind of failure, `HttpFailure`.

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

export type HttpFailureReason = 'connection' | 'timeout' | 'status';

/** The HTTP client's failure: no answer, no answer in time, or a status the request does not accept. */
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
  /**
   * Extra time for an upload body to be sent. fetch does not report when the body has left, so
   * an upload's head deadline is `headMs + uploadMs`.
   */
  readonly uploadMs: number;
}

export const defaultDeadlines: HttpDeadlines = {
  headMs: 30_000,
  bodyPauseMs: 20_000,
  uploadMs: 60_000,
};

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * fetch with `cache: 'no-store'`, so that the server's 304 reaches the response cache instead of
 * being answered from the browser's own cache. Redirects are followed by the browser (it allows
 * up to 20; fetch cannot lower that to 5). Nothing about the user is sent: no cookies.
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
    if (!request.accepts(status)) {
      abort.abort();
      throw new HttpFailure('status', `status ${status}: ${request.path}`, status);
    }
    const body = await readBody(response, abort, this.deadlines.bodyPauseMs, request.path);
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

// Reads the whole body, failing when the server pauses longer than the deadline between pieces.
async function readBody(
  response: Response,
  abort: AbortController,
  pauseMs: number,
  path: string,
): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pause = new Promise<'paused'>((resolve) => {
      timer = setTimeout(() => resolve('paused'), pauseMs);
    });
    let piece: ReadableStreamReadResult<Uint8Array> | 'paused';
    try {
      piece = await Promise.race([reader.read(), pause]);
    } catch (error) {
      throw new HttpFailure('connection', `body broken off: ${path}`, response.status, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
    if (piece === 'paused') {
      abort.abort();
      reader.cancel().catch(() => {});
      throw new HttpFailure('timeout', `body paused over ${pauseMs} ms: ${path}`, response.status);
    }
    if (piece.done) break;
    pieces.push(piece.value);
    length += piece.value.length;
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
