// Dates are shown in the phone's zone; the tests pin Poland's unless a run asks for another (TEST_TZ), so a
// plain `npx jest` gives the same results on any machine. Workers inherit the zone from this process.
process.env.TZ = process.env.TEST_TZ || 'Europe/Warsaw';

// The app ships for Android, so the tests see what the phone sees: Platform.OS 'android' and the .android and
// .native files. jest-expo's platform preset replaces the babel options of its base preset with the platform
// alone, which would leave React Native's Flow sources untransformed; Expo's own preset goes back in here.
const babelJest = [
  'babel-jest',
  {
    presets: [require.resolve('expo/internal/babel-preset')],
    caller: { name: 'metro', bundler: 'jest', platform: 'android' },
  },
];

// The few tests of .web modules check plain functions that reach neither React Native nor the DOM, so they run
// here as well; the web platform itself is tested in the browser (e2e/), not in a second jest project.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  transform: { '\\.[jt]sx?$': babelJest },
  // The first render of a file pays for transforming React Native on a cold cache (a fresh CI clone).
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The service, the browser tests and the scripts' own tests run under Node's test runner or Playwright.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/demo-service/', '<rootDir>/e2e/', '<rootDir>/scripts/', '<rootDir>/dist-', '<rootDir>/bench/fresh-template/'],
  modulePathIgnorePatterns: ['<rootDir>/dist-web/', '<rootDir>/dist-web-test/', '<rootDir>/dist-web-default/', '<rootDir>/dist-android/', '<rootDir>/bench/fresh-template/'],
};
