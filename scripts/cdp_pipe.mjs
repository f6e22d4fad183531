// Chromium driven over its DevTools pipe with nothing but the page attached: no runtime agent and
// no hold on new workers. Playwright enables the runtime of every page and worker (V8 then records
// where each new Error was made) and keeps each worker waiting at its start until it has answered,
// which put tens of milliseconds on a start-up that runs two workers.
import { spawn } from 'node:child_process';

// Switches, most of them Playwright's own, that keep Chromium's background work out of a
// measurement.
const quiet = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-breakpad',
  '--disable-field-trial-config',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--disable-dev-shm-usage',
  // Playwright's default viewport.
  '--window-size=1280,720',
];

/** Opens Chromium at `executablePath` on the profile `profile`, attached to its first page. */
export async function openOverPipe(executablePath, profile) {
  const child = spawn(
    executablePath,
    [...quiet, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let lastId = 0;
  let buffered = '';
  const waiting = new Map();
  const listeners = new Set();
  fromBrowser.on('data', (data) => {
    buffered += data.toString();
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const call = waiting.get(message.id);
      if (call !== undefined) {
        waiting.delete(message.id);
        if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
        else call.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  /** The first event that `accept` takes from now on. */
  const next = (accept) =>
    new Promise((resolve) => {
      const listener = (message) => {
        if (!accept(message)) return;
        listeners.delete(listener);
        resolve(message);
      };
      listeners.add(listener);
    });

  let page;
  for (let tries = 0; tries < 100 && page === undefined; tries++) {
    const { targetInfos } = await send('Target.getTargets');
    page = targetInfos.find((target) => target.type === 'page');
    if (page === undefined) await new Promise((r) => setTimeout(r, 50));
  }
  if (page === undefined) throw new Error('Chromium opened no page');
  const { sessionId } = await send('Target.attachToTarget', {
    targetId: page.targetId,
    flatten: true,
  });
  await send('Page.enable', {}, sessionId);

  return {
    /** Loads `url` and waits for its load event. */
    async navigate(url) {
      const loaded = next(
        (message) => message.method === 'Page.loadEventFired' && message.sessionId === sessionId,
      );
      await send('Page.navigate', { url }, sessionId);
      await loaded;
    },
    /** The value of the page's expression `expression`, awaited. */
    async evaluate(expression) {
      const { result, exceptionDetails } = await send(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      );
      if (exceptionDetails) throw new Error(`the page threw: ${exceptionDetails.text}`);
      return result.value;
    },
    async close() {
      try {
        await send('Browser.close');
      } catch {
        child.kill();
      }
      await exited;
    },
  };
}
