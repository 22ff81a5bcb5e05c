/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { resetFakes } from './fakes/reset';

// Native modules the screens reach are mocked here, in one place.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(resetFakes);
