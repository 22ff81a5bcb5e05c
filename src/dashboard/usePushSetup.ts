import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { endpoints } from '../base/config';
import type { RootStackParamList } from '../base/routes';
import { pushClient } from '../platform/push';
import { INTERACT_WITH_ACTIVITY_ITEM, RESUBSCRIBE_TOPIC } from '../session/operations';
import { runMutation, useClient } from '../session/requests';
import { setUpPush } from './pushNotifications';

/**
 * Push notifications for as long as the home screen lives: set up when it is first shown, every
 * subscription ended when it closes.
 */
export function usePushSetup(): void {
  const client = useClient();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  useEffect(
    () =>
      setUpPush({
        push: pushClient,
        activityWebBaseUrl: endpoints.activityWebBaseUrl,
        interact: (variables) => runMutation(client, INTERACT_WITH_ACTIVITY_ITEM, variables),
        resubscribe: (fcmToken) => runMutation(client, RESUBSCRIBE_TOPIC, { fcmToken }),
        // Back to the dashboard from whatever screen lies over it, on the Activity tab.
        openActivity: (notificationData) =>
          navigation.navigate(
            'Dashboard',
            { screen: 'Activity', params: { notificationData } },
            { pop: true },
          ),
      }),
    [client, navigation],
  );
}
