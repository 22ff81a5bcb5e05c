/*
 * Shows the sign-in form and starts a password or Google sign-in, with links to the WhatsApp
 * sign-in and the terms. One hook holds the typed values, the device record and a busy state that
 * both sign-ins share, which drives the loading overlay. A second hook gathers layout, scroll and
 * keyboard measurements from the rendered form and scrolls the submit button into view when the
 * keyboard would leave it out of sight. The component joins the two and passes the measuring
 * callbacks to the scroll view and the button.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootScreenProps } from '../base/routes';
import { useMountedPromise } from '../base/useMountedPromise';
import { useAppWindow } from '../platform/appWindow';
import { useKeyboardHeight } from '../platform/keyboard';
import { KeyboardDismissArea } from '../platform/KeyboardDismissArea';
import { useClient } from '../session/requests';
import { BackgroundImage } from '../ui/BackgroundImage';
import { Button } from '../ui/Pressables';
import { handleError } from '../ui/handleError';
import Ionicons from '../ui/Ionicons';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { FitTextInput } from '../ui/FitTextInput';
import { StatusBarBackdrop } from '../ui/StatusBarBackdrop';
import { colors, fontSizes, radii, sizes, space } from '../ui/theme';
import { useBottomInset } from '../ui/useBottomInset';
import { useBusyAction } from '../ui/useBusyAction';
import { loadDeviceRecord, type DeviceRecord } from '../session/deviceRecord';
import { configureGoogleSignIn } from './googleSignIn';
import { signInWithPassword } from './passwordSignIn';
import { useGoogleSignIn } from './useGoogleSignIn';
import { Text } from '../ui/Text';

type Nav = RootScreenProps<'Login'>['navigation'];

function useLogin(navigation: Nav) {
  const client = useClient();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const { busy: loading, run } = useBusyAction();
  // Partial because the record arrives after the first frame; until then, or if loading fails, the
  // version line reads just "Version ".
  const [deviceInfo, setDeviceInfo] = useState<Partial<DeviceRecord>>({});

  // The device record is loaded only after the Google configuration succeeds. If the configuration
  // rejects, loading is skipped and the error goes to `handleError`. The record itself is kept per
  // process, so opening this screen again does not collect it twice.
  useMountedPromise(() => configureGoogleSignIn().then(loadDeviceRecord), [], {
    onValue: setDeviceInfo,
    onError: handleError,
  });

  // Both the "Masuk" button and the password field's submit key come here. The success step calls
  // `done` before navigating, and `replace` takes this screen off the stack, so going back from
  // the dashboard does not return to the form.
  const handleSubmit = () =>
    run((done) =>
      signInWithPassword(client, username, password, () => {
        done();
        navigation.replace('Dashboard');
      }),
    );

  // Gets the same `run` as the password sign-in, so either one sets the `loading` flag returned
  // below.
  const signInGoogle = useGoogleSignIn(navigation, run);

  return { username, setUsername, password, setPassword, loading, deviceInfo, handleSubmit, signInGoogle };
}

/**
 * While the keyboard shows, the form scrolls so that the fields and "Masuk" stand above it: edge
 * to edge the window keeps its height, and the screen's bottom padding makes the scroll view shorter.
 */
function useFieldsAboveKeyboard(scroll: RefObject<ScrollView | null>) {
  const keyboard = useKeyboardHeight();
  // A ref, not state: these numbers change while scrolling and during layout, and nothing drawn
  // depends on them, so no render is needed. Zero means not measured yet or, for `keyboard`,
  // hidden.
  const at = useRef({ submitBottom: 0, viewHeight: 0, offset: 0, keyboard: 0 });
  // Reads everything through refs, so its identity stays stable and the callbacks built on it do
  // not change between renders.
  const reveal = useCallback(() => {
    const { submitBottom, viewHeight, offset } = at.current;
    // With the keyboard hidden the form is left alone, so closing it never scrolls the form back.
    // Without a view height the target below would be far too large.
    if (at.current.keyboard === 0 || viewHeight === 0) return;
    // The offset at which the button's bottom edge plus the margin meets the bottom of the view. A
    // button ending at 608 in a view 543 high gives 608 + 12 - 543 = 77; in a view 843 high the
    // result is negative and becomes 0.
    const y = Math.max(0, submitBottom + SUBMIT_MARGIN - viewHeight);
    // Moves the form only further down: with a target of 77, a user already at 200 stays there.
    if (y > offset) scroll.current?.scrollTo({ y, animated: false });
  }, [scroll]);
  // The keyboard height and the view's new layout may arrive in either order, so both call
  // `reveal`. If the keyboard comes first, the old height of 843 gives 0 and nothing moves; the
  // layout of 543 that follows then scrolls to 77.
  useEffect(() => {
    at.current.keyboard = keyboard;
    reveal();
  }, [keyboard, reveal]);
  // Recorded while the keyboard is hidden too, so the comparison in `reveal` starts from the
  // user's real position when it opens.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    at.current.offset = e.nativeEvent.contentOffset.y;
  }, []);
  // `y` is relative to the button's parent. It serves as a scroll position because the form starts
  // at the top of the scrolled content; wrapping the button in another view, or adding content
  // above the form, would break the calculation.
  const onSubmitLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    at.current.submitBottom = y + height;
  }, []);
  // The scroll view's height changes as the keyboard comes and goes.
  const onViewLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Must be stored before `reveal` runs, which would otherwise work with the previous height.
      at.current.viewHeight = e.nativeEvent.layout.height;
      reveal();
    },
    [reveal],
  );
  return { onScroll, onSubmitLayout, onViewLayout };
}

/**
 * Gap kept between the button and the keyboard, in layout units. It may stand below the hook
 * because it is read only when `reveal` runs, after the module has loaded.
 */
const SUBMIT_MARGIN = 12;

export default function Login({ navigation }: RootScreenProps<'Login'>) {
  // The two pictures scale with the window: at a height of 915 the logo gets about 137 and the owl
  // 183. The logo never drops below 50, which takes effect in windows lower than about 333.
  const { height } = useAppWindow();
  const s = useLogin(navigation);
  const bottom = useBottomInset();
  const scroll = useRef<ScrollView>(null);
  const fields = useFieldsAboveKeyboard(scroll);

  // The bottom padding sits on the root, outside the scroll view, so a larger inset shortens the
  // view and fires `onViewLayout`. "handled" lets a tap on a button work while the keyboard is
  // open instead of only closing it. The overlay comes last so that it is drawn over the form.
  return (
    <View style={[styles.root, { paddingBottom: bottom }]}>
      <BackgroundImage />
      <StatusBarBackdrop color={colors.loginBackdrop} barStyle="dark-content" />
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onLayout={fields.onViewLayout}
        onScroll={fields.onScroll}
        scrollEventThrottle={100}
      >
        <KeyboardDismissArea style={styles.form}>
          <Image
            source={require('../../assets/logo-tm-label.png')}
            accessibilityLabel="Tamvira"
            resizeMode="contain"
            style={{ width: '100%', height: Math.max(50, height * 0.15) }}
          />
          <Text style={styles.version}>{'Version ' + (s.deviceInfo.version ?? '')}</Text>
          <Image
            source={require('../../assets/owl-laptop-study.png')}
            aria-hidden
            resizeMode="contain"
            style={{ width: '100%', height: height * 0.2 }}
          />
          <Text accessibilityRole="header" style={styles.heading}>
            Silahkan Login
          </Text>
          <FitTextInput
            accessibilityLabel="Email or Phone Number"
            placeholder="Email or Phone Number"
            placeholderTextColor={colors.muted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            value={s.username}
            onChangeText={s.setUsername}
            style={styles.input}
          />
          <FitTextInput
            accessibilityLabel="Password"
            placeholder="Password"
            placeholderTextColor={colors.muted}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            value={s.password}
            onChangeText={s.setPassword}
            onSubmitEditing={s.handleSubmit}
            style={styles.input}
          />
          <Button
            label="Masuk"
            onPress={s.handleSubmit}
            onLayout={fields.onSubmitLayout}
            style={[styles.button, styles.primary]}
          >
            <Ionicons name="lock-open" size={18} color={colors.white} />
            <Text variant="button">Masuk</Text>
          </Button>
          <Button
            label="Whatsapp"
            onPress={() => navigation.navigate('LoginWhatsapp', { title: 'Tamvira' })}
            style={[styles.button, styles.whatsapp]}
          >
            <Image source={require('../../assets/icon-whatsapp.png')} aria-hidden style={styles.buttonIcon} />
            <Text variant="button">Whatsapp</Text>
          </Button>
          <Button label="Google" onPress={s.signInGoogle} style={[styles.button, styles.google]}>
            <Image source={require('../../assets/icon-google.png')} aria-hidden style={styles.buttonIcon} />
            <Text style={styles.googleText}>Google</Text>
          </Button>
          <Button role="link" onPress={() => navigation.navigate('TermsOfService')} style={styles.termsRow}>
            <Text variant="caption" style={styles.terms}>
              {'By clicking "Login" button, you truly state to agree with '}
              <Text style={styles.termsLink}>Tamvira Terms, Condition, and Privacy Policy</Text>
            </Text>
          </Button>
        </KeyboardDismissArea>
      </ScrollView>
      <LoadingOverlay visible={s.loading} />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall window yet still scroll in a short one. Fields and
 * buttons set a minimum height, not a fixed one, so they can grow with larger text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: space.xxl, paddingTop: space.l, paddingBottom: space.xxl },
  version: { alignSelf: 'flex-end', fontWeight: 'bold', color: colors.text, marginBottom: space.xxs },
  heading: {
    fontSize: fontSizes.xxl,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: space.s,
    marginBottom: space.m,
  },
  input: {
    backgroundColor: colors.field,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: radii.m,
    paddingHorizontal: space.ml,
    paddingVertical: space.m,
    minHeight: sizes.touchTarget,
    fontSize: fontSizes.l,
    color: colors.text,
    marginBottom: space.m,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.m,
    paddingVertical: space.m,
    minHeight: sizes.touchTarget,
    marginBottom: space.sm,
    gap: space.s,
  },
  primary: { backgroundColor: colors.accentText },
  // WhatsApp's own green gives white text 2 to 1; this one 5.4.
  whatsapp: { backgroundColor: colors.whatsapp },
  google: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.googleBorder },
  googleText: { color: colors.googleText, fontWeight: 'bold', fontSize: fontSizes.l },
  buttonIcon: { width: 20, height: 20 },
  termsRow: { marginTop: space.s, minHeight: sizes.touchTarget, justifyContent: 'center' },
  terms: { textAlign: 'center' },
  termsLink: { color: colors.accentText },
});
