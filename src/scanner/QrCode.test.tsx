/*
 * Runs the scanner screen in a stack of three screens and checks where a code read leads. A test
 * opens the stack, feeds text to the fake camera's read callback, then looks at the current route
 * or the text on screen. The stored session and the camera counter are shared by the whole file,
 * so both are put back before each test.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { STORE_KEYS } from '../session/keys';
import { memory } from '../testing/fakes/keyValueStore';
import { camera } from '../testing/fakes/qrScanner';
import { renderInStack } from '../testing/navigation';
import QrCode from './QrCode';

const nav = createNavigationContainerRef<RootStackParamList>();

function Home() {
  return <Text>Home</Text>;
}
function Viewer() {
  const route = useRoute();
  return <Text>{(route.params as { uri: string }).uri}</Text>;
}

async function open(currentUser: unknown = { employeeIds: ['emp_001'] }) {
  await renderInStack(
    { Splash: Home, QrCode, WebViewer: Viewer },
    { ref: nav, open: () => nav.navigate('QrCode', { currentUser, hasParent: false }) },
  );
}

/**
 * The read handler waits for the stored session before it acts, so the async `act` lets that work
 * settle before a test looks at the result. Once the camera is gone `onRead` is null, and the
 * optional call then does nothing.
 */
const scan = (text: string) => act(async () => camera.onRead?.(text));
const PAGE = 'http://127.0.0.1:4101/daftar_mapel_presensi?sessionId=sid-1';
const stack = () => nav.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  memory.clear();
  memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-1', token: 't' }));
  camera.created = 0;
});

describe('QR scanner', () => {
  it('a classroom code opens its attendance page for the first employee, with the camera gone', async () => {
    await open({ employeeIds: ['emp_001', 'emp_002'] });
    expect(screen.getByText('Arahkan kamera ke QR Code')).toBeTruthy();
    await scan('ClassroomId:kls_smp_8b');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('WebViewer'));
    expect(nav.getCurrentRoute()?.params).toEqual({
      uri: PAGE + '&employeeId=emp_001&classroomId=kls_smp_8b',
      title: 'Tamvira',
    });
    // The scanner stays in the stack under the viewer; losing focus is what took its camera away.
    expect(camera.onRead).toBeNull();
  });

  it('a user without employee records opens it with an empty employee', async () => {
    await open({ employeeIds: [] });
    await scan('ClassroomId:a&b=c');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('WebViewer'));
    expect(nav.getCurrentRoute()?.params).toMatchObject({
      uri: PAGE + '&employeeId=&classroomId=a%26b%3Dc',
    });
  });

  it('an invalid code changes only the line, which stays after a valid scan and the way back', async () => {
    await open();
    await scan('classroomid:kls_smp_8b');
    expect(screen.getByText('QR Code not valid!')).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('QrCode');
    await scan('ClassroomId:kls_smp_8b');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('WebViewer'));
    await act(async () => nav.goBack());
    // Coming back forgets the last invalid code but not the text, because the screen stayed
    // mounted under the viewer.
    expect(screen.getByText('QR Code not valid!')).toBeTruthy();
    // The camera was made anew on return, and reads again.
    expect(camera.created).toBe(2);
    expect(camera.onRead).not.toBeNull();
  });

  it('a code read again and again while leaving opens the page once', async () => {
    await open();
    // All five reads arrive before the first one's session read has finished. The first sets the
    // busy mark at once, so the other four return without doing anything.
    await act(async () => {
      for (let i = 0; i < 5; i++) camera.onRead?.('ClassroomId:kls_smp_8b');
    });
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('WebViewer'));
    expect(stack()).toEqual(['Splash', 'QrCode', 'WebViewer']);
  });

  it('with no session stored nothing changes', async () => {
    memory.clear();
    await open();
    await scan('ClassroomId:kls_smp_8b');
    // Without a session the handler returns before it looks at the code, so even an invalid one
    // leaves the prompt in place.
    await scan('nonsense');
    expect(stack()).toEqual(['Splash', 'QrCode']);
    expect(screen.getByText('Arahkan kamera ke QR Code')).toBeTruthy();
  });

  it.each(['Close', 'Kembali'])('"%s" goes back', async (label) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Splash'));
  });
});
