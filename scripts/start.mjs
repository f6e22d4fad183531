// `npm start`: the local sample API and the app's dev server against it, both on 127.0.0.1.
// The API takes port 8787 (or SAMPLE_API_PORT), or any free port when that one is taken.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { startSampleApi } from '../e2e/sample_api/server.mjs';

// Vite runs as our own child, not under npx: npx neither passes a signal on nor stops with it,
// so stopping npx alone left the dev server running.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const forcedStopMs = 5000;
const parentCheckMs = 500;

async function startApi() {
  const port = Number(process.env.SAMPLE_API_PORT ?? 8787);
  try {
    return await startSampleApi({ port });
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    return startSampleApi({ port: 0 });
  }
}

const api = await startApi();
console.log(`sample API at ${api.url}`);

const vite = spawn(process.execPath, [viteBin, '--host', '127.0.0.1', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE: api.url },
});

let stopping;
function stop(signal) {
  if (stopping !== undefined) return;
  stopping = signal;
  vite.kill(signal);
  // A dev server that does not stop in time is stopped for good.
  setTimeout(() => vite.kill('SIGKILL'), forcedStopMs).unref();
}
for (const signal of stopSignals) process.on(signal, () => stop(signal));
// Under `npm start` the signal reaches npm and its shell, which end without passing it on; this
// process then outlives its parent, and stops as a hung-up terminal would stop it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGHUP');
}, parentCheckMs).unref();
// However this process ends, its dev server does not outlive it.
process.on('exit', () => {
  if (vite.exitCode === null && vite.signalCode === null) vite.kill('SIGKILL');
});

vite.on('exit', async (code, signal) => {
  await api.close();
  const ended = stopping ?? signal;
  process.exit(ended ? 128 + (constants.signals[ended] ?? 0) : (code ?? 0));
});
