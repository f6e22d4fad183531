/*
 * Drives the launch host against a fake page and checks when the static splash goes away and what
 * the app hears about it. Each test starts with a reset messenger and a newly installed host, then
 * draws the first frame by hand. The outcome is read from the page's splash flag, the app
 * handler's reports and the host's answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  callApp,
  HostCallError,
  resetChannelMessenger,
  sendToHost,
  setAppHandler,
} from '../core/app/channel_messenger';
import { installLaunchHost, type LaunchEnvironment } from './launch_host';

class FakePage implements LaunchEnvironment {
  splashUp = true;
  private pending: (() => void) | undefined;
  staticSplash() {
    return this.splashUp
      ? {
          remove: () => {
            this.splashUp = false;
          },
        }
      : undefined;
  }
  afterFirstFrame(run: () => void): void {
    // Holds a single callback: a second registration before the frame is drawn would replace the
    // first.
    this.pending = run;
  }
  /** The app's first commit is drawn. */
  drawFirstFrame(): void {
    this.pending?.();
    this.pending = undefined;
  }
}

const channel = 'zelvora/launch';
let page: FakePage;

beforeEach(() => {
  resetChannelMessenger();
  page = new FakePage();
  installLaunchHost(page);
});

afterEach(() => resetChannelMessenger());

describe('the launch host', () => {
  it('says its splash is up until the first frame, then removes it and reports it', async () => {
    const reports: string[] = [];
    setAppHandler(channel, (method) => {
      reports.push(method);
      return null;
    });
    expect(await sendToHost(channel, 'waitsForNativeSplash', undefined)).toBe(true);
    page.drawFirstFrame();
    expect(page.splashUp).toBe(false);
    // The report may reach the app handler a microtask after the frame, so the test yields once
    // before reading the list.
    await Promise.resolve();
    expect(reports).toEqual(['nativeSplashRemoved']);
    expect(await sendToHost(channel, 'waitsForNativeSplash', undefined)).toBe(false);
  });

  it('removes its splash quietly when the app takes no calls on the channel', async () => {
    page.drawFirstFrame();
    expect(page.splashUp).toBe(false);
    // The rejection confirms that nothing was listening when the frame was drawn above.
    await expect(callApp(channel, 'nativeSplashRemoved')).rejects.toThrow();
  });

  it('reports nothing when the page had no static splash', async () => {
    // The host is already installed here, so this passes only if it looks for the splash later
    // than installation.
    page.splashUp = false;
    const reports: string[] = [];
    setAppHandler(channel, (method) => {
      reports.push(method);
      return null;
    });
    page.drawFirstFrame();
    await Promise.resolve();
    expect(reports).toEqual([]);
    expect(await sendToHost(channel, 'waitsForNativeSplash', undefined)).toBe(false);
  });

  it('fails a method it does not know, as a native host would', async () => {
    await expect(sendToHost(channel, 'hide', undefined)).rejects.toBeInstanceOf(HostCallError);
  });
});
