import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import type { RootStackParamList } from '../base/routes';
import { readSession } from '../session/sessionStore';
import { classroomIdOf, employeeIdOf, subjectAttendanceAddress } from './classroomCode';
import { logIgnored } from '../platform/log';

export const SCAN_PROMPT = 'Arahkan kamera ke QR Code';
export const INVALID_CODE = 'QR Code not valid!';

/** The scanner's state: the camera only while the screen has focus, and what each code read does. */
export function useQrCode() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'QrCode'>>();
  const [textInfo, setTextInfo] = useState(SCAN_PROMPT);
  const [showCamera, setShowCamera] = useState(false);
  // The camera reports a code in view again and again: one read is handled at a time, none after
  // a valid code has started to leave, and an invalid code is looked at once until another comes.
  const busy = useRef(false);
  const leaving = useRef(false);
  const lastInvalid = useRef<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
      lastInvalid.current = null;
      setShowCamera(true);
      return () => setShowCamera(false);
    }, []),
  );

  const currentUser = params?.currentUser;
  const onSuccess = useCallback(
    async (code: string) => {
      if (busy.current || leaving.current || code === lastInvalid.current) return;
      busy.current = true;
      try {
        const session = await readSession();
        // Without a session the screen stays as it is.
        if (!session) return;
        const classroomId = classroomIdOf(code);
        if (classroomId === null) {
          lastInvalid.current = code;
          setTextInfo(INVALID_CODE);
          return;
        }
        leaving.current = true;
        navigation.navigate('WebViewer', {
          uri: subjectAttendanceAddress(session._id, employeeIdOf(currentUser), classroomId),
          title: 'Tamvira',
        });
      } catch (error) {
        // An unreadable session counts as none.
        logIgnored('reading the session for a scanned code', error);
      } finally {
        busy.current = false;
      }
    },
    [currentUser, navigation],
  );

  return { textInfo, showCamera, onSuccess, goBack: () => navigation.goBack() };
}
