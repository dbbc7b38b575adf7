'use strict';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * React Native's test environment, in which a test can set the time zone. A test file's
 * `process.env` is a copy, so setting `TZ` there changes nothing; `setTestTimeZone(zone)` sets the
 * worker's own, which `Date` and `Intl` follow at once (`undefined` restores the zone the worker
 * started with). Tests use it through `runInTimeZone` (`src/core/utils/testing/test-time-zone.ts`)
 * with the docblock `@jest-environment ./jest/time-zone-environment.js`.
 */
class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.startZone = process.env.TZ;
    this.global.setTestTimeZone = (zone) => this.setZone(zone ?? this.startZone);
  }

  setZone(zone) {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }

  async teardown() {
    this.setZone(this.startZone);
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
