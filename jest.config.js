// Dates are shown in the phone's zone; the tests pin Poland's unless a run asks for another (TEST_TZ), so a
// plain `npx jest` gives the same results on any machine. Workers inherit the zone from this process.
process.env.TZ = process.env.TEST_TZ || 'Europe/Warsaw';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first render of a file pays for transforming React Native on a cold cache (a fresh CI clone).
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/demo-service/', '<rootDir>/e2e/', '<rootDir>/dist-'],
  modulePathIgnorePatterns: ['<rootDir>/dist-web/', '<rootDir>/dist-web-test/', '<rootDir>/dist-web-default/', '<rootDir>/dist-android/'],
};
