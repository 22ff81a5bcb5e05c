import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { endpoints } from '../base/config';
import type { DashboardTabParamList, RootStackParamList } from '../base/routes';
import { EmbeddedPage } from '../pages/EmbeddedPage';
import type { MessageHandlers } from '../pages/messageHandlers';
import { openLink } from '../pages/openLink';
import { pageAddress } from '../pages/pageAddress';
import { useEmbeddedPage } from '../pages/useEmbeddedPage';
import type { SessionRecord } from '../session/sessionStore';
import { navigateTo } from '../ui/navigateTo';
import { StatusBarBackdrop } from '../ui/StatusBarBackdrop';
import { colors } from '../ui/theme';
import { ACTIVITY_MESSAGE_TYPES, activityAction, type ActivityMessage } from './activityRouting';

/** The activity feed: the activity site's page for the session, drawing its own header. */
export default function ActivityTab() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<DashboardTabParamList, 'Activity'>>();
  const session = useRef<SessionRecord | null>(null);

  const handlers = useMemo<MessageHandlers>(() => {
    const handle = (message: ActivityMessage) => {
      const action = session.current ? activityAction(message, session.current._id) : null;
      if (action?.kind === 'navigate') navigateTo(navigation, action.target);
      else if (action?.kind === 'openUrl') void openLink(action.url);
    };
    return Object.fromEntries(ACTIVITY_MESSAGE_TYPES.map((type) => [type, handle]));
  }, [navigation]);

  const { refresh, ...page } = useEmbeddedPage({
    address: (record) => {
      // The messages' queries need the session the page was opened with.
      session.current = record;
      return pageAddress(endpoints.activityWebBaseUrl, '/activity', record._id, [['withHeader', 'true']]);
    },
    handlers,
    sessionFailure: 'silent',
    reloadFailedOnTabReturn: true,
  });

  // Each opened notification reloads the page (or reads the session again while there is none),
  // from its top, where the feed's newest items are: not scrolled down where the person left it.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  const params = route.params;
  useEffect(() => {
    if (params?.notificationData !== undefined) refreshRef.current({ fromTop: true });
  }, [params]);

  // The page draws its own header, below the status bar.
  return (
    <EmbeddedPage
      {...page}
      label="Aktivitas"
      header={<StatusBarBackdrop color={colors.accent} barStyle="light-content" />}
      inTab
    />
  );
}
