// Jest setup: the AsyncStorage native module has no implementation under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's colour scheme is the test's to turn (test/colourScheme.ts); light unless a test sets it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
  require('./colourScheme').module,
);
