// Device modules that have no native side under Jest get their published mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The app config is made by the Expo CLI at build time; tests read the settings of
// platform/testing/buildSettings.ts instead.
jest.mock('expo-constants', () => require('./platform/testing/buildSettings').expoConstantsMock);
