import { installFakePlatform } from './platform/testing/fakePlatform';

// Every test starts on fresh in-memory device services; `currentFakePlatform()` hands them to the test.
beforeEach(() => {
  installFakePlatform();
});
