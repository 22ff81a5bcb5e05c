import { useMemo } from 'react';

import type { RootScreenProps } from '../app/routes';
import { FEATURE_PAGES, featureAddress, type FeatureParams, type FeatureRoute } from './featurePages';
import { FeaturePageScreen } from './FeaturePageScreen';
import { openLink } from './openLink';
import { textField, type MessageHandlers } from './pageMessage';
import { tuitionHandlers } from './tuition';

/** One screen for every feature route; the route's row of the table says what differs. */
export default function FeaturePage({ route, navigation }: RootScreenProps<FeatureRoute>) {
  const page = FEATURE_PAGES[route.name];
  const params: FeatureParams | undefined = route.params;

  const handlers = useMemo<MessageHandlers>(() => {
    switch (page.messages) {
      case 'performance':
        return {
          DOWNLOAD_FILE: (m) =>
            navigation.navigate('PDFViewer', { pdfUrl: textField(m, 'link'), title: 'Tamvira' }),
          OPEN_LINK: (m) => openLink(textField(m, 'link')),
        };
      case 'tuition':
        return tuitionHandlers;
      case 'none':
        return {};
    }
  }, [navigation, page.messages]);

  return (
    <FeaturePageScreen
      title={page.title}
      icon={page.icon}
      address={(session) => featureAddress(route.name, params, session._id)}
      handlers={handlers}
      inPageBack={page.inPageBack ? 'consume' : 'none'}
      sessionFailure="silent"
    />
  );
}
