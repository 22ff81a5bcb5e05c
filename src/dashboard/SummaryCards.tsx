import { View } from 'react-native';

import { FeedbackBanner } from './FeedbackBanner';
import { RecapCardView } from './RecapCardView';
import { useSummaryCards } from './useSummaryCards';

/** The foot of the home page: a recap card per student the service chose, then the feedback banner. */
export function SummaryCards() {
  const { studentAttendanceRecap, userFeedback, openRecap, openFeedback } = useSummaryCards();
  return (
    <View>
      {studentAttendanceRecap.map((card, i) => (
        <RecapCardView key={`${card.Student._id}-${i}`} card={card} onOpen={() => openRecap(card)} />
      ))}
      {userFeedback ? <FeedbackBanner onPress={openFeedback} /> : null}
    </View>
  );
}
