// A small stand-in for the app's HTTP API, for tests and for `npm start`. It serves JSON
// documents with ETags and answers conditional GETs with 304; a path it does not hold is a 404.
// Faults can be set per path (a status, a body, a late head, a pause in the body, a body that
// trickles, a repeated ETag, a gzip body, a redirect), from the test's own process or over HTTP
// under /_sample/. It listens on 127.0.0.1 only.
//
//   node e2e/sample_api/server.mjs [--port 8787]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Found from the module's own address, so the documents load whatever folder the process was
 * started in.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** The fixture documents shipped beside this file: documents/v1/content.json is "/v1/content". */
export const documentsDir = join(here, 'documents');

/**
 * An IPv6 host keeps its brackets in URL.hostname, hence "[::1]"; the bare "::1" is allowed
 * separately where the server's own host is checked.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Derived from the body alone, so storing the same text again keeps its tag and a client's cached
 * copy still gets a 304. The quotes are part of an entity-tag.
 */
function strongEtag(body) {
  return `"${createHash('sha256').update(body).digest('hex').slice(0, 20)}"`;
}

function readDocuments(dir) {
  const documents = new Map();
  let names;
  try {
    names = readdirSync(dir, { recursive: true });
  } catch {
    // A folder that cannot be read gives an empty set: the server still starts and answers 404
    // until documents are set.
    return documents;
  }
  for (const name of names) {
    const file = join(dir, String(name));
    // The recursive listing also names folders, which have no body to read.
    if (!String(name).endsWith('.json') || !statSync(file).isFile()) continue;
    // Windows separators become slashes, so "v1\content.json" and "v1/content.json" both give
    // "/v1/content".
    const path = `/${relative(dir, file)
      .split(sep)
      .join('/')
      .replace(/\.json$/, '')}`;
    const body = readFileSync(file, 'utf8');
    documents.set(path, { body, etag: strongEtag(body) });
  }
  return documents;
}

// If-None-Match holds "*" or a list of entity-tags; they match by the weak comparison.
function matchesEtag(ifNoneMatch, etag) {
  if (ifNoneMatch === undefined || etag === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  // The weak mark is dropped on both sides: a header of W/"a", "b" matches a document tagged "a"
  // as well as one tagged "b".
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
}

function originAllowed(origin, allowedOrigins) {
  if (allowedOrigins === '*') return true;
  if (Array.isArray(allowedOrigins)) return allowedOrigins.includes(origin);
  // An origin that is no URL, such as the "null" a sandboxed page sends, makes the parser throw
  // and is refused. The port plays no part: any port on a loopback host is allowed.
  try {
    return loopbackHosts.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

function corsHeaders(request, allowedOrigins) {
  const origin = request.headers.origin;
  // With no CORS headers the request is still answered; it is the browser that keeps the answer
  // from the page. ETag has to be exposed by name, or a script of another origin could not read
  // it.
  if (origin === undefined || !originAllowed(origin, allowedOrigins)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'ETag',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, If-None-Match',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readRequestBody(request) {
  return new Promise((resolve, reject) => {
    const pieces = [];
    request.on('data', (piece) => pieces.push(piece));
    // Joined as bytes before anything is decoded, so a character split between two pieces stays
    // whole.
    request.on('end', () => resolve(Buffer.concat(pieces)));
    request.on('error', reject);
  });
}

// The answers the sample gives to the app's POSTs, until a later fixture replaces them.
const postAnswers = new Map([
  ['/v1/reports', { status: 201, body: '{"ok":true}' }],
  ['/v1/feedback', { status: 201, body: '{"ok":true}' }],
  ['/v1/uploads/lookup', { status: 200, body: '{"uploads":[]}' }],
  ['/v1/uploads', { status: 201, body: '{"id":"sample-upload","key":"sample-key"}' }],
]);

/**
 * Starts the sample API.
 * @param {import('./server.d.mts').SampleApiOptions} [options]
 * @returns {Promise<import('./server.d.mts').SampleApi>}
 */
export async function startSampleApi(options = {}) {
  const host = options.host ?? '127.0.0.1';
  if (!loopbackHosts.has(host) && host !== '::1') {
    throw new Error(`the sample API listens on this machine only, not on ${host}`);
  }
  const allowedOrigins = options.allowedOrigins ?? 'loopback';
  const documents = readDocuments(options.documentsDir ?? documentsDir);
  const faults = new Map();
  const requests = [];
  // Holds the delays still running, so that close can cancel them instead of leaving them to keep
  // the process alive.
  const timers = new Set();

  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function setDocument(path, body, etag) {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    documents.set(path, { body: text, etag: etag === undefined ? strongEtag(text) : etag });
  }

  // Uses up one turn of the fault. With times 2, the first request leaves 1 and the second reaches
  // 0 and removes the entry, yet still gets the fault it was handed.
  function takeFault(path) {
    const fault = faults.get(path);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(path);
    }
    return fault;
  }

  async function answer(request, response, status, headers, plainBody, fault) {
    const allHeaders = { ...corsHeaders(request, allowedOrigins), ...headers };
    let body = plainBody;
    // Compressed before any splitting, so a pause or a trickle cuts through the gzip bytes and not
    // the plain text.
    if (fault?.gzip && body !== undefined && body.length > 0) {
      body = gzipSync(body);
      allHeaders['Content-Encoding'] = 'gzip';
    }
    if (fault?.headDelayMs) await wait(fault.headDelayMs);
    // The client may have gone during the wait; the same check follows the other waits below.
    if (response.destroyed) return;
    // A flat list of names and values can hold one name twice, which an object cannot; the
    // repeated ETag depends on it. Undefined values are skipped, which is how an answer goes out
    // without an ETag.
    const rawHeaders = [];
    for (const [name, value] of Object.entries(allHeaders)) {
      if (value === undefined) continue;
      rawHeaders.push(name, value);
      if (name === 'ETag' && fault?.repeatEtag)
        rawHeaders.push(name, `"other-${value.replaceAll('"', '')}"`);
    }
    response.writeHead(status, rawHeaders);
    if (body === undefined || body.length === 0 || request.method === 'HEAD') {
      response.end();
      return;
    }
    if (fault?.trickleMs) {
      for (let at = 0; at < body.length; at += 1) {
        // The wait falls between bytes, not before the first: a body of 5 bytes at 10 ms takes 4
        // waits, about 40 ms. A trickle takes precedence over a pause when a fault has both.
        if (at > 0) await wait(fault.trickleMs);
        if (response.destroyed) return;
        response.write(body.subarray(at, at + 1));
      }
      response.end();
      return;
    }
    if (fault?.bodyPauseMs) {
      // A body of 7 bytes goes out as 3 and then 4. The minimum of 1 makes sure that something is
      // sent before the pause, even of a one-byte body.
      const half = Math.max(1, Math.floor(body.length / 2));
      response.write(body.subarray(0, half));
      await wait(fault.bodyPauseMs);
      if (response.destroyed) return;
      response.end(body.subarray(half));
      return;
    }
    response.end(body);
  }

  // Answers without passing a fault on, and its requests are not recorded, so steering the server
  // does not disturb what a test observes. Input that is not JSON throws and ends as a 500.
  async function control(request, response, url) {
    const json = (status, value) =>
      answer(
        request,
        response,
        status,
        { 'Content-Type': 'application/json' },
        Buffer.from(JSON.stringify(value)),
      );
    const body = request.method === 'POST' ? await readRequestBody(request) : Buffer.alloc(0);
    const input = body.length > 0 ? JSON.parse(body.toString('utf8')) : {};
    switch (`${request.method} ${url.pathname}`) {
      case 'POST /_sample/documents':
        setDocument(input.path, input.body, input.etag);
        return json(200, { path: input.path, etag: documents.get(input.path).etag });
      case 'DELETE /_sample/documents':
        documents.delete(url.searchParams.get('path'));
        return json(200, {});
      case 'POST /_sample/faults':
        faults.set(input.path, input.fault);
        return json(200, {});
      case 'POST /_sample/reset':
        faults.clear();
        // Emptied in place, because the caller of startSampleApi holds this same array. Documents
        // changed by a test are not restored by a reset.
        requests.length = 0;
        return json(200, {});
      case 'GET /_sample/requests':
        return json(200, requests);
      default:
        return json(404, { error: { code: 'not_found' } });
    }
  }

  async function handle(request, response) {
    // request.url is only a path, and URL needs a base to parse it; the host given here is never
    // used.
    const url = new URL(request.url ?? '/', 'http://sample.invalid');
    // Preflights are answered before recording and before faults, so they neither show up among
    // the requests nor use up a fault's times.
    if (request.method === 'OPTIONS') {
      return answer(request, response, 204, {}, undefined);
    }
    if (url.pathname.startsWith('/_sample/')) return control(request, response, url);

    const path = url.pathname;
    const body = request.method === 'POST' ? await readRequestBody(request) : Buffer.alloc(0);
    // Recorded before the fault is looked up, so requests that are answered with a fault are
    // listed too.
    requests.push({
      method: request.method,
      path,
      headers: { ...request.headers },
      body: body.toString('latin1'),
    });

    const fault = takeFault(path);
    const jsonType = { 'Content-Type': 'application/json; charset=utf-8' };
    // A redirect comes first: a status set with it becomes the redirect's own status, and a body
    // is ignored.
    if (fault?.redirectTo !== undefined) {
      return answer(
        request,
        response,
        fault.status ?? 301,
        { Location: fault.redirectTo },
        undefined,
        fault,
      );
    }
    // Checked before the method, so a POST can be made to fail as well. A status alone gives an
    // empty body, a body alone gives 200.
    if (fault?.status !== undefined || fault?.body !== undefined) {
      const status = fault.status ?? 200;
      const text = fault.body ?? '';
      return answer(
        request,
        response,
        status,
        { ...jsonType, ETag: fault.etag },
        Buffer.from(text),
        fault,
      );
    }
    if (request.method === 'POST') {
      const posted = postAnswers.get(path) ?? {
        status: 404,
        body: '{"error":{"code":"not_found"}}',
      };
      return answer(request, response, posted.status, jsonType, Buffer.from(posted.body), fault);
    }
    const document = documents.get(path);
    if (document === undefined) {
      return answer(
        request,
        response,
        404,
        jsonType,
        Buffer.from('{"error":{"code":"not_found"}}'),
        fault,
      );
    }
    const etag = fault?.noEtag ? undefined : document.etag;
    // Compared with the document's real tag even when the fault hides it, so a 304 can go out
    // without an ETag.
    if (matchesEtag(request.headers['if-none-match'], document.etag)) {
      return answer(request, response, 304, { ETag: etag }, undefined, fault);
    }
    return answer(
      request,
      response,
      200,
      { ...jsonType, ETag: etag },
      Buffer.from(document.body, 'utf8'),
      fault,
    );
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      // Once the head is sent the status cannot change, so a late failure can only end the
      // response.
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end(String(error));
    });
  });
  // Resolves when the port is open. A port already in use rejects the start instead of leaving the
  // caller waiting.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  // When port 0 was asked for, only the listening server knows which one it was given.
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const shownHost = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    requests,
    setDocument,
    removeDocument: (path) => documents.delete(path),
    document: (path) => documents.get(path),
    // Copied because takeFault counts down times on the stored object, which must not alter the
    // caller's own.
    setFault: (path, fault) => faults.set(path, { ...fault }),
    clearFaults: () => faults.clear(),
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // server.close waits for open connections to end, so they are cut first; a paused or idle
        // one could otherwise hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function portArgument(argv) {
  const index = argv.indexOf('--port');
  if (index < 0) return 8787;
  // With nothing after "--port" the value is undefined, which becomes NaN and is refused like any
  // other bad port.
  const port = Number(argv[index + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a port number, not ${argv[index + 1]}`);
  }
  return port;
}

// True only when node runs this module directly, so a test that imports it starts no server.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const api = await startSampleApi({ port: portArgument(process.argv.slice(2)) });
  console.log(`sample API at ${api.url}`);
  const stop = () => api.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
