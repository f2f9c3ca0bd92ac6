// A test environment whose tests can switch the process time zone.
//
// Inside a test, `process.env` is Jest's copy, so assigning TZ there changes nothing.
// This environment gives the test file `setTimeZone(zone)`, which sets the real
// variable (Node re-reads it at once), and puts the original zone back afterwards so
// later test files in the same worker are not affected.
//
// Use with the docblock `@jest-environment ./jest.timeZoneEnvironment.js`.
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.originalTimeZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
