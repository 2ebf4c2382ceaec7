// The local-backend test environment with one addition: `__setTimeZone(zone)` changes the time zone
// of the worker process itself. A test's own `process.env` is a copy, so setting TZ there moves no
// clock; the zone goes back to what it was when the test file ends.
const NodeFetchEnvironment = require('../../../../services/api/testing/nodeFetchEnvironment');

class ZonedEnvironment extends NodeFetchEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.__setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = ZonedEnvironment;
