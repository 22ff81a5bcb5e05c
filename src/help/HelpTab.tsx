import { useState } from 'react';

import { FeaturePageFrame } from '../pages/FeaturePageFrame';
import { helpCentreAddress } from './helpCentre';

/** The public help centre: no session, and messages it posts are not acted on. */
export default function HelpTab() {
  // Fixed when the tab is first shown; a reload keeps it.
  const [address] = useState(() => helpCentreAddress(Date.now()));
  return (
    <FeaturePageFrame
      title="Help"
      icon="help-circle"
      address={address}
      sessionFailure="silent"
      inTab
      reloadFailedOnTabReturn
    />
  );
}
