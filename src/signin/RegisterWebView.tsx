import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootStackParamList } from '../app/routes';
import { ViewerPageScreen } from '../pages/EmbeddedPageScreen';
import { registrationAddress } from './signInPages';
import { usePageSignIn } from './usePageSignIn';

/** The service's registration page over the sign-in screen, which stays beneath the dashboard. */
export default function RegisterWebView() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'RegisterWebView'>>();
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'RegisterWebView'>>();
  const [address] = useState(() =>
    registrationAddress(params.registeredBy ?? 'GOOGLE', params.email ?? '', params.displayName ?? ''),
  );
  // logInWithEmail: no overlay; the page stays visible while the sign-in completes.
  const { handlers } = usePageSignIn(() => navigation.replace('Dashboard'), false);
  return (
    <ViewerPageScreen
      title={params.title ?? 'Tamvira'}
      onClose={() => navigation.goBack()}
      address={address}
      handlers={handlers}
      sessionFailure="alert"
    />
  );
}
