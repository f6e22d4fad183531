// SQLite's WebAssembly module, fetched and compiled (streaming, on the browser's own compiler
// threads) from the moment the database worker starts, before the worker's other code has even
// run: SQLite's JavaScript then starts beside the compile instead of before it.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

let compiled: Promise<WebAssembly.Module> | undefined;

async function compile(): Promise<WebAssembly.Module> {
  const response = fetch(wasmUrl, { credentials: 'same-origin' });
  try {
    return await WebAssembly.compileStreaming(response);
  } catch {
    // A server that does not call the file application/wasm defeats the streaming compile only.
    const bytes = await (await fetch(wasmUrl, { credentials: 'same-origin' })).arrayBuffer();
    return WebAssembly.compile(bytes);
  }
}

/** The compiled module; after a failure the next call fetches it afresh. */
export function compiledSqliteWasm(): Promise<WebAssembly.Module> {
  compiled ??= compile().catch((error: unknown) => {
    compiled = undefined;
    throw error;
  });
  return compiled;
}

compiledSqliteWasm().catch(() => undefined);
