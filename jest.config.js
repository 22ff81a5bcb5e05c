// Two projects: plain logic in node (fast), and screens under the Android preset.
// Tests run on a phone clock seven hours ahead of UTC, as the school's users are.
process.env.TZ = 'Asia/Jakarta';
const platformFakes = { '^\\./impl/(.*)$': '<rootDir>/src/testing/fakes/$1' };

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(@apollo|graphql|rxjs|expo-constants|expo-modules-core)/)'],
      moduleNameMapper: {
        ...platformFakes,
        '^expo-constants$': '<rootDir>/src/testing/expoConstants.ts',
        '\\.(png|jpg)$': '<rootDir>/src/testing/assetStub.js',
      },
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupLogic.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: {
        ...platformFakes,
        '^expo-constants$': '<rootDir>/src/testing/expoConstants.ts',
      },
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupUi.ts'],
    },
  ],
};
