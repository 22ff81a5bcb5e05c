import { useState } from 'react';

import type { RootScreenProps } from '../base/routes';
import { ViewerPageFrame } from '../pages/ViewerPageFrame';
import { registrationAddress } from './signInPages';
import { usePageSignIn } from './usePageSignIn';

/** The service's registration page over the sign-in screen, which stays beneath the dashboard. */
export default function RegisterWebView({ navigation, route }: RootScreenProps<'RegisterWebView'>) {
  const params = route.params ?? {};
  const [address] = useState(() =>
    registrationAddress(params.registeredBy ?? 'GOOGLE', params.email ?? '', params.displayName ?? ''),
  );
  // logInWithEmail: no overlay; the page stays visible while the sign-in completes.
  const { handlers } = usePageSignIn({
    leave: () => navigation.replace('Dashboard'),
    coverWhileSigningIn: false,
  });
  return (
    <ViewerPageFrame
      title={params.title ?? 'Tamvira'}
      onClose={() => navigation.goBack()}
      address={address}
      handlers={handlers}
      sessionFailure="alert"
    />
  );
}
