// A device locator for tests: answers from a script, in order, and counts the calls. Put it in
// place of the real one with `scope.set(deviceLocatorProvider, locator)`.
import type { DeviceLocator, LocateResult } from './location_providers';

export class FakeDeviceLocator implements DeviceLocator {
  calls = 0;
  private readonly script: Array<LocateResult | Promise<LocateResult>>;

  /** The answers of the calls in order; the last one repeats once the script runs out. */
  constructor(...answers: Array<LocateResult | Promise<LocateResult>>) {
    if (answers.length === 0) throw new Error('a FakeDeviceLocator needs at least one answer');
    this.script = answers;
  }

  async locate(): Promise<LocateResult> {
    this.calls += 1;
    const answer = this.script.length > 1 ? this.script.shift() : this.script[0];
    return answer as LocateResult | Promise<LocateResult>;
  }
}
