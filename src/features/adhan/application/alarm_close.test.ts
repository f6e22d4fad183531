/*
 * Runs closeAlarm against a fake host and a recording exit, and compares the order in which its
 * effects happen. Host calls, the clearing of the active alert and the way out all append to the
 * shared `steps` list, so one comparison covers the whole sequence. Host, scope and list are made
 * anew before each test, and the error capture and channel messenger are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetChannelMessenger } from '../../../core/app/channel_messenger';
import { captureReportedErrors, type ErrorCapture } from '../../../core/app/report_error';
import { createScope, type Scope } from '../../../core/app/scope';
import { Temporal } from '../../../core/utils/temporal';
import { FakeHost } from '../../../host/fake_host';
import { AlertEvent } from '../domain/alert_event';
import { type AlarmPageExit, closeAlarm } from './alarm_close';
import {
  activeAlarmControllerOf,
  activeAlarmProvider,
  adhanPlayingControllerOf,
} from './alert_state';

const channel = 'zelvora/adhan';
let host: FakeHost;
let scope: Scope;
let reported: ErrorCapture;
/** What happened, in order: the host's calls, the clearing of the alert and the way out. */
let steps: string[];

/**
 * By default the page is on screen with a page behind it, which leads leaveAlarm to pop; the two
 * flags select the other branches.
 */
class RecordingExit implements AlarmPageExit {
  constructor(
    private readonly showing = true,
    private readonly poppable = true,
  ) {}
  isShowing = () => this.showing;
  canPop = () => this.poppable;
  pop = () => void steps.push('pop');
  go = (location: string) => void steps.push(`go ${location}`);
}

const alarm = new AlertEvent({
  id: 130,
  kind: 'adhan',
  prayer: 'dhuhr',
  at: Temporal.Instant.from('2024-06-10T12:05:00Z'),
  prayerTime: Temporal.Instant.from('2024-06-10T12:05:00Z'),
  title: "It's time for Dhuhr",
  body: '',
  sound: 'res:adhan_makkah_1',
});

beforeEach(() => {
  steps = [];
  host = new FakeHost();
  for (const method of ['stopAdhan', 'finishAlarm']) {
    // The step is recorded when the call reaches the host, so a call that is skipped is missing
    // from the list.
    host.answer(channel, method, () => {
      steps.push(method);
      return null;
    });
  }
  scope = createScope();
  // The alert is set before the subscription, and the callback records only a change to undefined,
  // so this setup leaves `steps` empty.
  activeAlarmControllerOf(scope).set(alarm);
  scope.sub(activeAlarmProvider, () => {
    if (scope.get(activeAlarmProvider) === undefined) steps.push('cleared');
  });
  reported = captureReportedErrors();
});

afterEach(() => {
  reported.stop();
  resetChannelMessenger();
});

/**
 * Replaces the answer given in beforeEach. Recording comes before the throw, so a failed call
 * still shows its place in the order.
 */
const failWith = (method: string, code: string) =>
  host.answer(channel, method, () => {
    steps.push(method);
    throw new Error(code);
  });

describe('closeAlarm', () => {
  it('stops a playing adhan, clears the alert, finishes the alarm and goes back', async () => {
    adhanPlayingControllerOf(scope).set(true);
    await closeAlarm(scope, new RecordingExit());
    expect(steps).toEqual(['stopAdhan', 'cleared', 'finishAlarm', 'pop']);
  });

  it('only finishes the alarm when no adhan plays, and goes home with nothing to go back to', async () => {
    // The playing state is left unset, so stopAdhan is skipped; with `poppable` false the exit
    // falls to the home route.
    await closeAlarm(scope, new RecordingExit(true, false));
    expect(steps).toEqual(['cleared', 'finishAlarm', 'go /']);
  });

  it.each([
    ['stopAdhan', ['stopAdhan', 'cleared', 'finishAlarm', 'pop']],
    ['finishAlarm', ['stopAdhan', 'cleared', 'finishAlarm', 'pop']],
  ])('reports a failing %s and still lets the user leave', async (method, expected) => {
    adhanPlayingControllerOf(scope).set(true);
    failWith(method, `${method} failed`);
    await closeAlarm(scope, new RecordingExit());
    expect(steps).toEqual(expected);
    expect(scope.get(activeAlarmProvider)).toBeUndefined();
    expect(reported.errors.map((e) => (e.error as Error).message)).toEqual([`${method} failed`]);
  });

  it('leaves both failures reported when the host fails twice', async () => {
    adhanPlayingControllerOf(scope).set(true);
    // Each host call has its own try block in closeAlarm, so the first failure does not keep the
    // second call from being made.
    failWith('stopAdhan', 'one');
    failWith('finishAlarm', 'two');
    await closeAlarm(scope, new RecordingExit());
    expect(steps).toEqual(['stopAdhan', 'cleared', 'finishAlarm', 'pop']);
    expect(reported.errors).toHaveLength(2);
  });

  it('does not move once the page has gone meanwhile', async () => {
    // Only the move depends on the page still showing; the alert is cleared and the alarm finished
    // all the same.
    await closeAlarm(scope, new RecordingExit(false));
    expect(steps).toEqual(['cleared', 'finishAlarm']);
  });
});
