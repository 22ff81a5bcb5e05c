import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../base/routes';
import { ViewerPageFrame } from '../pages/ViewerPageFrame';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { whatsappSignInAddress } from './signInPages';
import { usePageSignIn } from './usePageSignIn';

/** The service's WhatsApp sign-in page; a sign-in leaves the dashboard as the only route. */
export default function LoginWhatsapp({ navigation, route }: RootScreenProps<'LoginWhatsapp'>) {
  const params = route.params ?? {};
  // logInWithOtp: the overlay covers the page until the toast or the dashboard shows.
  const { loading, handlers } = usePageSignIn({
    leave: () => navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] }),
    coverWhileSigningIn: true,
  });
  return (
    <View style={styles.root}>
      <ViewerPageFrame
        title={params.title ?? 'Tamvira'}
        onClose={() => navigation.goBack()}
        address={whatsappSignInAddress()}
        handlers={handlers}
        sessionFailure="alert"
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
