import { configure } from '@testing-library/react-native';
import { installFakePlatform } from './platform/testing/fakePlatform';
import { resetBuildSettings } from './platform/testing/buildSettings';

// Waiting for what a view shows may take longer than the library's 1 s while a clean checkout
// still transforms modules on first use.
configure({ asyncUtilTimeout: 5000 });

// Every test starts on fresh in-memory device services (`currentFakePlatform()` hands them to the
// test) and on the default build settings.
beforeEach(() => {
  installFakePlatform();
  resetBuildSettings();
});
