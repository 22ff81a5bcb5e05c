/*
 * Shows a web page inside the tab and turns the messages it sends into app navigation or opened
 * links. `useEmbeddedPage` calls `address` with the session record, which builds the page's URL
 * and also leaves the record in a ref; the message handlers later read that ref to work out an
 * action. Route params carrying `notificationData` trigger a refresh of the same page.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '../app/config';
import type { DashboardTabParamList, RootStackParamList } from '../app/routes';
import { openLink } from '../pages/openLink';
import type { MessageHandlers } from '../pages/messageHandlers';
import type { MessageOf } from '../pages/pageMessage';
import { useEmbeddedPage } from '../pages/useEmbeddedPage';
import { PageView } from '../platform/pageView';
import { SystemStatusBar } from '../platform/systemBars';
import type { SessionRecord } from '../session/sessionStore';
import { BackgroundImage } from '../ui/BackgroundImage';
import { navigateTo } from '../ui/navigateTo';
import { ProgressBar } from '../ui/ProgressBar';
import { colors } from '../ui/theme';
import { ACTIVITY_MESSAGE_TYPES, activityAction } from './activityRouting';

/**
 * Serves as both the bar's height and the page's negative top margin. The two must stay equal: 5
 * down and 5 up leave the page's top where it was.
 */
const BAR = 5;

/** The activity feed: the activity site's page for the session, drawing its own header. */
export default function ActivityTab() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<DashboardTabParamList, 'Activity'>>();
  // A ref, not state: storing the record causes no render, and the memoized handlers still read
  // the latest one.
  const session = useRef<SessionRecord | null>(null);

  const handlers = useMemo<MessageHandlers>(() => {
    const handle = (message: MessageOf<(typeof ACTIVITY_MESSAGE_TYPES)[number]>) => {
      // A message arriving before any session is stored gives null and is dropped, as is an action
      // of a kind not handled below.
      const action = session.current ? activityAction(message, session.current._id) : null;
      if (action?.kind === 'navigate') navigateTo(navigation, action.target);
      else if (action?.kind === 'openUrl') void openLink(action.url);
    };
    // Each message type maps to the same function; `activityAction` tells them apart.
    return Object.fromEntries(ACTIVITY_MESSAGE_TYPES.map((type) => [type, handle]));
  }, [navigation]);

  const { pageRef, uri, isLoading, refresh, events } = useEmbeddedPage({
    address: (record) => {
      // The messages' queries need the session the page was opened with.
      session.current = record;
      return endpoints.activityWebBaseUrl + '/activity?sessionId=' + record._id + '&withHeader=true';
    },
    handlers,
    sessionFailure: 'silent',
  });

  // Each opened notification reloads the page (or reads the session again while there is none).
  const refreshRef = useRef(refresh);
  // Without a dependency list this runs after every render. It must stay above the next effect,
  // because effects run in order and that one calls whatever the ref holds.
  useEffect(() => {
    refreshRef.current = refresh;
  });
  const params = route.params;
  // Depends on the whole params object, so a new object with equal notification data refreshes
  // again, while a changed `refresh` alone does not.
  useEffect(() => {
    if (params?.notificationData !== undefined) refreshRef.current();
  }, [params]);

  return (
    <View style={styles.root}>
      <SystemStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <BackgroundImage />
      {isLoading ? <ProgressBar height={BAR} /> : null}
      {uri !== null ? (
        <PageView
          ref={pageRef}
          source={uri}
          accessibilityLabel="Aktivitas"
          // While the bar shows, the page moves up under it so its top stays put.
          style={[styles.page, isLoading && { marginTop: -BAR }]}
          {...events}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1, backgroundColor: 'transparent' },
});
