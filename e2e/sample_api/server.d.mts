export interface SampleFault {
  /** Answer with this status instead of the document (with `body`, or an empty body). */
  readonly status?: number;
  /** Answer with this body text (status 200 unless `status` is given). */
  readonly body?: string;
  /** The ETag to send with a `status`/`body` answer. */
  readonly etag?: string;
  /** Wait this long before sending the response head. */
  readonly headDelayMs?: number;
  /** Send half the body, wait this long, then send the rest. */
  readonly bodyPauseMs?: number;
  /** Send the body one byte at a time, this long apart. */
  readonly trickleMs?: number;
  /** Send the body gzip-compressed, with "Content-Encoding: gzip". */
  readonly gzip?: boolean;
  /** Answer with a redirect to this URL (status 301 unless `status` is given). */
  readonly redirectTo?: string;
  /** Send the ETag header twice. */
  readonly repeatEtag?: boolean;
  /** Serve the document without an ETag. */
  readonly noEtag?: boolean;
  /** Apply to this many requests, then lapse; forever when absent. */
  readonly times?: number;
}

export interface SampleRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The request body as latin1 text (bytes kept one to one). */
  readonly body: string;
}

export interface SampleApiOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** A loopback address; "127.0.0.1" by default. */
  readonly host?: string;
  /** Origins allowed by CORS: "loopback" (default) allows any origin on this machine. */
  readonly allowedOrigins?: 'loopback' | '*' | readonly string[];
  /** Where the fixture documents are read from; the shipped documents/ folder by default. */
  readonly documentsDir?: string;
}

export interface SampleApi {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** Every API request received, in order (control requests excluded). */
  readonly requests: SampleRequest[];
  /** Serves `body` (text, or a value written as JSON) at `path`; the ETag is derived unless given. */
  setDocument(path: string, body: unknown, etag?: string): void;
  removeDocument(path: string): boolean;
  document(path: string): { readonly body: string; readonly etag: string } | undefined;
  setFault(path: string, fault: SampleFault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

export const documentsDir: string;
export function startSampleApi(options?: SampleApiOptions): Promise<SampleApi>;
