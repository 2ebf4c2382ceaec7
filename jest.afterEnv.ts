import { format } from 'node:util';
import { configure } from '@testing-library/react-native';
import { installFakePlatform } from './platform/testing/fakePlatform';
import { resetBuildSettings } from './platform/testing/buildSettings';
import { forgetAppStart } from './services/dates/appStart';

// Waiting for what a view shows may take longer than the library's 1 s while a clean checkout
// still transforms modules on first use, and a view fed by a loopback backend answers late on a
// machine busy with other builds (5 s was seen to run out there). A real hang still fails, well
// inside the test's own 30 s.
configure({ asyncUtilTimeout: 15000 });

// Every test starts on fresh in-memory device services (`currentFakePlatform()` hands them to the
// test), on the default build settings, and as a fresh start of the app.
beforeEach(() => {
  installFakePlatform();
  resetBuildSettings();
  forgetAppStart();
});

// A test run prints nothing on the console's error and warning channels: React reports a state
// update outside act(), a missing key or a bad prop there, and each is a fault to fix, not noise.
// A test that expects such a line replaces the console method with a spy of its own.
const printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
    original(...args);
  };
}
afterEach(() => {
  const lines = printed.splice(0);
  if (lines.length > 0) throw new Error(`The test printed:\n${lines.join('\n')}`);
});
