import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getMobileWebClient } from '../session/clients';
import { runQuery } from '../session/requests';
import type { SessionRecord } from '../session/sessionStore';
import { useScreenSession } from '../session/useStoredSession';
import {
  ALL_CUSTOM_CARDS,
  cardTexts,
  feedbackAddress,
  feedbackIsDone,
  recapAddress,
  walkCards,
  type FeedbackCard,
  type RecapCard,
} from './customCards';
import { useMountedPromise } from '../base/useMountedPromise';
import { logIgnored } from '../platform/log';
import { useHomeGeneration } from './homeRefresh';

/**
 * The summary cards: loaded once the home screen has its session, and again each time the home
 * screen is read afresh, silently stopping at the first failure. The session is kept for the
 * cards' addresses only when every card could be read.
 */
export function useSummaryCards() {
  const session = useScreenSession();
  const navigation = useNavigation();
  const [studentAttendanceRecap, setRecaps] = useState<RecapCard[]>([]);
  const [userFeedback, setUserFeedback] = useState<FeedbackCard | null>(null);
  const [kept, setKept] = useState<SessionRecord | null>(null);

  const { generation, fetchPolicy } = useHomeGeneration();

  useMountedPromise(
    () =>
      session
        ? runQuery(getMobileWebClient({}), ALL_CUSTOM_CARDS, { sessionId: session._id }, fetchPolicy).then(
            (data) => ({ walk: walkCards(cardTexts(data)), session }),
          )
        : undefined,
    // A new generation is what reads them again, though the read itself does not use it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session, generation, fetchPolicy],
    {
      onValue: ({ walk, session: read }) => {
        setRecaps(walk.recaps);
        setUserFeedback(walk.feedback);
        if (walk.complete) setKept(read);
      },
      // The cards are extras: a failed answer leaves the screen without them until it is read again.
      onError: (error) => logIgnored('asking for the summary cards', error),
    },
  );

  /** The feedback page was closed with its fresh answer: the banner goes once feedback is in. */
  const handleOnNavigateBack = useCallback((answer: unknown) => {
    if (feedbackIsDone(answer)) setUserFeedback(null);
  }, []);

  const openRecap = (card: RecapCard) => {
    // Without the kept session there is no address to open.
    if (kept) navigation.navigate('WebViewer', { uri: recapAddress(kept, card), title: 'Tamvira' });
  };
  const openFeedback = () =>
    navigation.navigate('WebViewer', {
      uri: feedbackAddress(kept),
      title: 'Feedback',
      query: ALL_CUSTOM_CARDS,
      onNavigateBack: handleOnNavigateBack,
    });

  return { studentAttendanceRecap, userFeedback, openRecap, openFeedback };
}
