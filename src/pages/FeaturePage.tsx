/*
 * Finds the current route's row in FEATURE_PAGES and draws the page from it, with the route's
 * params and the session id going into the address.
 */
import { useRoute } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';
import { FeaturePageScreen } from './EmbeddedPageScreen';
import { FEATURE_PAGES, featureAddress, type FeatureRoute } from './featurePages';
import { MESSAGE_HANDLERS } from './messageHandlers';

/** One screen for every feature route; the route's row of the table says what differs. */
export default function FeaturePage() {
  const route = useRoute();
  // The cast holds only while this screen is registered under names that FEATURE_PAGES has.
  const name = route.name as FeatureRoute;
  const page = FEATURE_PAGES[name];
  const params = route.params as RootStackParamList[FeatureRoute];

  return (
    <FeaturePageScreen
      title={page.title}
      icon={page.icon}
      address={(session) => featureAddress(name, params, session._id)}
      handlers={MESSAGE_HANDLERS[page.messages]}
      inPageBack={page.inPageBack ? 'consume' : 'none'}
      sessionFailure="silent"
    />
  );
}
