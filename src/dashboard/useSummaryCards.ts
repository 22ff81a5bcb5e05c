import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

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
import { ignoring } from '../platform/log';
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

  useEffect(() => {
    if (!session) return;
    let shown = true;
    runQuery(getMobileWebClient({}), ALL_CUSTOM_CARDS, { sessionId: session._id }, fetchPolicy)
      .then((data) => {
        if (!shown) return;
        const walk = walkCards(cardTexts(data));
        setRecaps(walk.recaps);
        setUserFeedback(walk.feedback);
        if (walk.complete) setKept(session);
      })
      // The cards are extras: a failed answer leaves the screen without them until its session changes.
      .catch(ignoring('asking for the summary cards'));
    return () => {
      shown = false;
    };
    // A new generation is what reads them again.
  }, [session, generation, fetchPolicy]);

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
