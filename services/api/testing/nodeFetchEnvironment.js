// A Node test environment that keeps Node's own fetch family reachable. The React Native set-up
// replaces the global fetch with the native-module one, which has no transport under Jest; the
// tests against ./localBackend.ts talk to a real local server, so it puts these back for their run.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const names = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File'];

class NodeFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of names) kept[name] = this.global[name];
    this.global.__nodeFetchGlobals = kept;
  }
}

module.exports = NodeFetchEnvironment;
