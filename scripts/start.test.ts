// `npm start` runs two servers; a signal that stops it must stop both, or the next start finds
// their ports taken and a dev server keeps running with nobody to see it.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * Port 0 makes the system pick an unused port. The server's close is awaited before the number is
 * returned, so that the process under test can bind that port itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  server.close();
  await once(server, 'close');
  return port;
}

/**
 * Resolves to false on a refused connection instead of rejecting, so `until` can keep asking while
 * a server is still down.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Asks once more after the deadline, so a condition that came true during the last 100 ms pause
 * still counts.
 */
async function until(condition: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return condition();
}

/**
 * Node sets `exitCode` for a child that ended by itself and `signalCode` for one ended by a
 * signal, so either one means it is gone.
 */
async function exited(child: ChildProcess, ms: number): Promise<boolean> {
  return until(async () => child.exitCode !== null || child.signalCode !== null, ms);
}

const signals = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;

describe('npm start', () => {
  it.each([
    ...signals.map((signal) => ({
      signal,
      via: 'the script',
      command: process.execPath,
      args: ['scripts/start.mjs'],
    })),
    ...signals.map((signal) => ({ signal, via: 'npm', command: 'npm', args: ['start', '--'] })),
  ])(
    'stops the dev server and the sample API on $signal sent to $via',
    async ({ signal, command, args }) => {
      const [appPort, apiPort] = [await freePort(), await freePort()];
      // `--strictPort` makes Vite fail rather than move to another port, which the probes of
      // `appPort` would miss.
      const start = spawn(command, [...args, '--port', String(appPort), '--strictPort'], {
        env: { ...process.env, SAMPLE_API_PORT: String(apiPort) },
        stdio: 'ignore',
      });
      try {
        // Both ports must be open before the signal goes out, or finding them closed later would
        // prove nothing.
        expect(await until(async () => (await accepts(appPort)) && accepts(apiPort), 30_000)).toBe(
          true,
        );
        start.kill(signal);
        expect(await exited(start, 10_000)).toBe(true);
        // The ports are polled after the exit because npm can end first, while the script still
        // has to notice that its parent is gone.
        const closed = async () => !(await accepts(appPort)) && !(await accepts(apiPort));
        expect(await until(closed, 10_000)).toBe(true);
      } finally {
        start.kill('SIGKILL');
      }
    },
    60_000,
  );
});
