import { installFakePlatform } from './platform/testing/fakePlatform';
import { resetBuildSettings } from './platform/testing/buildSettings';

// Every test starts on fresh in-memory device services (`currentFakePlatform()` hands them to the
// test) and on the default build settings.
beforeEach(() => {
  installFakePlatform();
  resetBuildSettings();
});
