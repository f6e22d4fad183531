// `npm start`: the local sample API and the app's dev server against it, both on 127.0.0.1.
// The API takes port 8787 (or SAMPLE_API_PORT), or any free port when that one is taken.
import { spawn } from 'node:child_process';
import { startSampleApi } from '../e2e/sample_api/server.mjs';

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

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE: api.url },
});

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  vite.kill(signal);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

vite.on('exit', async (code) => {
  await api.close();
  process.exit(code ?? 0);
});
