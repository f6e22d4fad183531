// The web host of the splash channel "zelvora/launch". The page's own launch screen is the static
// splash of index.html, drawn from the first paint before any script. The host says it is up
// while it is, and once the app has committed its first frame into the page (and a frame has been
// drawn with it, so the app's splash overlay lies ready beneath) it removes the static splash and
// reports "nativeSplashRemoved".
import { callApp, HostCallError, registerHostMethods } from '../core/app/channel_messenger';

const channel = 'zelvora/launch';

/** The id of the static splash in index.html. */
export const staticSplashId = 'launch-splash';

/** What the launch host needs of the page; a test supplies its own. */
export interface LaunchEnvironment {
  /** The static splash while it is in the page. */
  staticSplash(): { remove(): void } | undefined;
  /** Runs `run` once, after the app's first commit has been drawn. */
  afterFirstFrame(run: () => void): void;
}

export function browserLaunch(): LaunchEnvironment {
  // Outside a page (a test, a background engine) there is no launch screen to take down.
  if (typeof document === 'undefined') {
    return { staticSplash: () => undefined, afterFirstFrame: () => {} };
  }
  return {
    staticSplash: () => document.getElementById(staticSplashId) ?? undefined,
    afterFirstFrame: (run) => {
      const root = document.getElementById('root');
      if (root === null) return;
      // Two frames: the first draws the commit, and the splash goes only after it is on screen.
      const drawn = () => requestAnimationFrame(() => requestAnimationFrame(run));
      if (root.childNodes.length > 0) {
        drawn();
        return;
      }
      const observer = new MutationObserver(() => {
        if (root.childNodes.length === 0) return;
        observer.disconnect();
        drawn();
      });
      observer.observe(root, { childList: true });
    },
  };
}

export function installLaunchHost(environment: LaunchEnvironment = browserLaunch()): void {
  registerHostMethods(channel, (method) => {
    // Once the static splash is gone nothing more will be reported, so the app must not wait.
    if (method === 'waitsForNativeSplash') return environment.staticSplash() !== undefined;
    throw new HostCallError('unimplemented', `${channel} has no method ${method}`);
  });
  environment.afterFirstFrame(() => {
    const splash = environment.staticSplash();
    if (splash === undefined) return;
    splash.remove();
    // An app without a splash overlay has no handler on the channel; nothing waits then.
    callApp(channel, 'nativeSplashRemoved').catch(() => {});
  });
}
