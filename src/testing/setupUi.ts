/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Native modules the screens reach are mocked here, in one place.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
