import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../app/routes';
import { FeaturePageScreen } from './FeaturePageScreen';
import { FEATURE_PAGES, featureAddress, type FeatureRoute } from './featurePages';
import { openLink } from './openLink';
import { textField, type MessageHandlers } from './pageMessage';
import { tuitionHandlers } from './tuition';

/** One screen for every feature route; the route's row of the table says what differs. */
export default function FeaturePage() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const name = route.name as FeatureRoute;
  const page = FEATURE_PAGES[name];
  const params = route.params as RootStackParamList[FeatureRoute];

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
      address={(session) => featureAddress(name, params, session._id)}
      handlers={handlers}
      inPageBack={page.inPageBack ? 'consume' : 'none'}
      sessionFailure="silent"
    />
  );
}
