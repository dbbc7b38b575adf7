declare global {
  // Installed by jest/time-zone-environment.js.
  var setTestTimeZone: ((zone: string | undefined) => void) | undefined;
}

/**
 * Runs the tests of the enclosing block in an IANA time zone ("Asia/Kathmandu"), so that local
 * time differs from UTC as it does on a phone. The test file needs the docblock
 * `@jest-environment ./jest/time-zone-environment.js`.
 */
export function runInTimeZone(zone: string): void {
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone(undefined));
}

/** Sets the time zone now, for a test that changes it midway; `undefined` restores the worker's. */
export function setTimeZone(zone: string | undefined): void {
  if (!globalThis.setTestTimeZone) {
    throw new Error(
      'Setting the time zone needs the docblock @jest-environment ./jest/time-zone-environment.js',
    );
  }
  globalThis.setTestTimeZone(zone);
}
