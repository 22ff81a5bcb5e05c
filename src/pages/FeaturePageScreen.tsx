/*
 * Fills FeaturePageFrame from the route's row in FEATURE_PAGES; the address is passed as a
 * function because it needs the id of a session the frame obtains itself.
 */
import type { RootScreenProps } from '../base/routes';
import { FEATURE_PAGES, featureAddress, type FeatureParams, type FeatureRoute } from './featurePages';
import { FeaturePageFrame } from './FeaturePageFrame';
import { MESSAGE_HANDLERS } from './messageHandlers';

/** One screen for every feature route; the route's row of the table says what differs. */
export default function FeaturePageScreen({ route }: RootScreenProps<FeatureRoute>) {
  const page = FEATURE_PAGES[route.name];
  // Widened to one optional type, so featureAddress can be called alike for every route.
  const params: FeatureParams | undefined = route.params;

  return (
    <FeaturePageFrame
      title={page.title}
      icon={page.icon}
      address={(session) => featureAddress(route.name, params, session._id)}
      handlers={MESSAGE_HANDLERS[page.messages]}
      inPageBack={page.inPageBack ? 'consume' : 'none'}
      sessionFailure="silent"
    />
  );
}
