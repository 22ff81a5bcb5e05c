/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act } from 'react';

import Ionicons from '../ui/Ionicons';
import { resetPressGate } from '../ui/pressGate';
import { resetFakes } from './fakes/reset';

// Native modules the screens reach are mocked here, in one place.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Notifee's own mock is an ES module jest does not transform; the same surface, with its real enums.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  ...require('@notifee/react-native/dist/types/Notification'),
  ...require('@notifee/react-native/dist/types/NotificationAndroid'),
  default: {
    onBackgroundEvent: jest.fn(),
    onForegroundEvent: jest.fn(() => jest.fn()),
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async (notification: { id?: string }) => notification.id ?? ''),
    cancelDisplayedNotification: jest.fn(async () => {}),
    cancelAllNotifications: jest.fn(async () => {}),
    getInitialNotification: jest.fn(async () => null),
    // NotifeeApiModule.openNotificationSettings (android/.../NotifeeApiModule.java) starts the
    // settings activity and resolves null through NotifeeReactUtils.promiseResolver.
    openNotificationSettings: jest.fn(async () => null),
  },
}));

beforeEach(resetFakes);

// An icon whose font is not loaded yet loads it and draws again later, outside the test's act();
// loaded first, as after the app's first screen, icons draw at once.
beforeAll(() => Ionicons.loadFont());

// A tab bar draws again 32 ms after it settles on a tab; run what a test's screens still have
// pending inside act() before they go, not after the test has stopped watching.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

beforeEach(resetPressGate);
