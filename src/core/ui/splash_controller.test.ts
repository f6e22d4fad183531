/*
 * Drives the launch splash controller on fake time against a fake host and checks when it runs,
 * holds and finishes. A test that needs an answer from the host registers it before calling start,
 * because setting up the controller sends the question. From there advance moves the clock and
 * lets promises settle, while callApp plays the host's own report that its screen is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { resetChannelMessenger } from '../app/channel_messenger';
import { DesignTokens } from '../theme/design_tokens';
import { SplashController, type SplashTimers } from './splash_controller';
import { nameOpacity, screenOpacity, splashTimeline } from './splash_timeline';

const channel = 'zelvora/launch';
const motion = DesignTokens.defaults.motion;

/**
 * The arrows look up the global clock and timers at each call, so they reach the fake ones
 * installed before each test although this object is made when the module loads.
 */
const fakeTimers: SplashTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let changes = 0;
let host: FakeHost;

function start(reduced = false, timeline = splashTimeline(motion, reduced)) {
  const splash = new SplashController(() => changes++, fakeTimers);
  splash.setUp(timeline);
  return { splash, timeline };
}

/** Lets the host's answers and the app's handler run, then moves the clock on. */
async function advance(ms: number): Promise<void> {
  // The async variant also runs pending promise callbacks, so advance(0) delivers the host's
  // answer without moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  // All the controllers here share the one launchChannel, and only the last test disposes its own,
  // so the messenger is reset around each test.
  resetChannelMessenger();
  host = new FakeHost();
  changes = 0;
});

afterEach(() => {
  vi.useRealTimers();
  resetChannelMessenger();
});

describe('the launch splash and its host', () => {
  it('fades the name in at once and is gone after 1150 ms when the host answers false', async () => {
    host.answer(channel, 'waitsForNativeSplash', false);
    const { splash, timeline } = start();
    await advance(125);
    // 125 ms is half of the 250 ms fade, and the base curve is already past its halfway point
    // there.
    expect(nameOpacity(timeline, splash.value())).toBeGreaterThan(0.5);
    await advance(1024);
    expect(splash.done).toBe(false);
    await advance(1);
    expect(splash.done).toBe(true);
    expect(host.callsOn(channel).map((c) => c.method)).toEqual(['waitsForNativeSplash']);
  });

  it('holds with the name hidden while the host’s screen is up, then runs its whole timeline', async () => {
    host.answer(channel, 'waitsForNativeSplash', true);
    const { splash, timeline } = start();
    // The timeline starts before the answer is known; the answer true then stops it and puts it
    // back to 0.
    await advance(0);
    expect(splash.running).toBe(false);
    await advance(400);
    expect(nameOpacity(timeline, splash.value())).toBe(0);
    expect(screenOpacity(timeline, splash.value())).toBe(1);
    await host.callApp(channel, 'nativeSplashRemoved');
    expect(splash.nativeRemoved).toBe(true);
    expect(splash.running).toBe(true);
    // The full 1150 ms count from the report at 400 ms, not from the start, because the hold had
    // reset the position.
    await advance(1149);
    expect(splash.done).toBe(false);
    await advance(1);
    expect(splash.done).toBe(true);
    // The fallback of the hold was cancelled and does not restart anything.
    await advance(2000);
    expect(splash.done).toBe(true);
  });

  it('ignores an answer true that comes after the host reported its screen gone', async () => {
    // The test keeps the resolver in its own hands, so that it can send the report first and the
    // answer afterwards.
    let answer: (value: unknown) => void = () => {};
    host.answer(
      channel,
      'waitsForNativeSplash',
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { splash } = start();
    await advance(100);
    await host.callApp(channel, 'nativeSplashRemoved');
    answer(true);
    await advance(0);
    expect(splash.running).toBe(true);
    // The report finds the timeline already running and leaves it alone, and the late answer is
    // dropped because the removal is known. A hold would have put the value back to 0.
    expect(splash.value()).toBeCloseTo(100 / 1150, 9);
    await advance(1050);
    expect(splash.done).toBe(true);
  });

  it('resumes after 1500 ms when the host answers true and never reports', async () => {
    host.answer(channel, 'waitsForNativeSplash', true);
    const { splash } = start();
    // The wait counts from the hold, which begins at 0 ms here, so the splash ends at 1500 + 1150
    // = 2650 ms.
    await advance(1499);
    expect(splash.running).toBe(false);
    await advance(1);
    expect(splash.running).toBe(true);
    await advance(1149);
    expect(splash.done).toBe(false);
    await advance(1);
    expect(splash.done).toBe(true);
  });

  it('runs its timeline when the host does not know the channel', async () => {
    const { splash } = start();
    await advance(1150);
    expect(splash.done).toBe(true);
  });

  it('runs its timeline when the host fails the call', async () => {
    host.fail(channel, 'waitsForNativeSplash', 'unimplemented');
    const { splash } = start();
    await advance(1150);
    expect(splash.done).toBe(true);
  });

  it('shows the name at full strength for 900 ms under reduced motion, then is gone', async () => {
    host.answer(channel, 'waitsForNativeSplash', false);
    const { splash, timeline } = start(true);
    expect(nameOpacity(timeline, splash.value())).toBe(1);
    await advance(899);
    expect(splash.done).toBe(false);
    expect(screenOpacity(timeline, splash.value())).toBe(1);
    // With no fade the total is the splash motion alone, so the screen leaves in one step at 900
    // ms.
    await advance(1);
    expect(splash.done).toBe(true);
  });

  it('is done at once, without asking the host, when the timeline has no length', async () => {
    host.answer(channel, 'waitsForNativeSplash', true);
    // Both parts must be zero: reduced motion removes the fade, and this removes the splash
    // motion. Without the reduced flag the 250 ms fade would still give the timeline a length.
    const zero = { ...motion, splash: { ...motion.splash, duration: 0 } };
    const { splash } = start(true, splashTimeline(zero, true));
    expect(splash.done).toBe(true);
    await advance(0);
    expect(host.callsOn(channel)).toEqual([]);
  });

  it('answers the host with null, acts only on the removal report, and ignores later reports', async () => {
    host.answer(channel, 'waitsForNativeSplash', false);
    const { splash } = start();
    expect(await host.callApp(channel, 'somethingElse')).toBeNull();
    expect(splash.nativeRemoved).toBe(false);
    await advance(1150);
    const before = changes;
    expect(await host.callApp(channel, 'nativeSplashRemoved')).toBeNull();
    // A report after the end still gets its null, but resume returns before telling the listener,
    // so nothing is drawn again.
    expect(changes).toBe(before);
  });

  it('sets up once, and after disposal neither holds, finishes nor takes calls', async () => {
    host.answer(channel, 'waitsForNativeSplash', true);
    const { splash, timeline } = start();
    splash.setUp(timeline);
    // Disposal comes before the host's answer is handled, so the answer true arrives at a disposed
    // controller and must not start a hold.
    splash.dispose();
    // Longer than the fallback and the whole timeline together, so any timer left behind would
    // have fired.
    await advance(5000);
    expect(splash.done).toBe(false);
    expect(host.callsOn(channel)).toHaveLength(1);
    // Disposal takes the handler off the channel, so the call is refused rather than answered with
    // null.
    await expect(host.callApp(channel, 'nativeSplashRemoved')).rejects.toThrow();
  });
});
