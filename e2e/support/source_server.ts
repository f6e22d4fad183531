// A Vite dev server of the source tree on 127.0.0.1, for browser tests that load the app's modules
// into a page of their own before any screen of the app shows them.
import type { AddressInfo } from 'node:net';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

export interface SourceServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** `name` keeps each test file's dependency cache apart, so parallel files do not share one. */
export async function startSourceServer(
  name: string,
  optimizeDeps?: InlineConfig['optimizeDeps'],
): Promise<SourceServer> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    // Inside this checkout, so that two checkouts on one machine never share a cache.
    cacheDir: `node_modules/.cache/zelvora-e2e-${name}-vite`,
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    ...(optimizeDeps ? { optimizeDeps } : {}),
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | string | null | undefined;
  if (!address || typeof address === 'string') throw new Error('the test server has no port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
