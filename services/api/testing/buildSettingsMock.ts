// The test build settings live beside the other device fakes (platform/testing/buildSettings.ts);
// jest.setup.ts mocks expo-constants with them for every test, so a test file needs no mock of its
// own. Request tests know them from here.
export {
  adjustBuildSettings,
  expoConstantsMock,
  pointBackendAt,
  useBuildSettings,
} from '../../../platform/testing/buildSettings';
