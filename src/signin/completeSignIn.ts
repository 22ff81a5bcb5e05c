import type { ApolloClient } from '@apollo/client';

import { NOTIFICATION_REFUSED } from '../base/messages';
import { dialogs } from '../platform/dialogs';
import { permissions } from '../platform/permissions';
import { pushClient, type PushPermission } from '../platform/push';
import { takeSessionEnding } from '../session/accountScope';
import { LOG_OUT_AND_UNSUBSCRIBE, RESUBSCRIBE_TOPIC, SUBMIT_INSTALLATION } from '../session/operations';
import { runMutation } from '../session/requests';
import { readSession, writePushToken, writeSession, type SessionRecord } from '../session/sessionStore';
import { installationPayload, loadDeviceRecord } from '../session/deviceRecord';
import { ignoring, logIgnored } from '../platform/log';

/** Asked on every sign-in screen; the answer changes nothing and a failure is ignored. */
async function requestLocationPermission(): Promise<void> {
  try {
    await permissions.request('location', {
      title: 'Tamvira Location Permission',
      message: 'Tamvira needs access to your location so we can provide more accurate information for you.',
    });
  } catch (error) {
    // Location only sharpens what the service shows.
    logIgnored('asking for the location', error);
  }
}

/** Where the phone no longer asks, its settings are the one way on: offered beside the refusal's toast. */
function offerNotificationSettings(): void {
  dialogs.alert(
    'Notifikasi dimatikan',
    'Ponsel tidak akan menanyakannya lagi. Izinkan notifikasi Tamvira di pengaturan notifikasi aplikasi, lalu masuk kembali.',
    [
      { text: 'Nanti', style: 'cancel' },
      {
        text: 'Buka Pengaturan',
        // Without that screen the person is where they were, with the message still shown.
        onPress: () =>
          void pushClient.openNotificationSettings().catch(ignoring('opening the notification settings')),
      },
    ],
  );
}

async function ensureNotificationPermission(): Promise<void> {
  if (await pushClient.hasPermission()) return;
  let answer: PushPermission = 'denied';
  try {
    answer = await pushClient.requestPermission();
  } catch {
    answer = 'denied';
  }
  if (answer === 'granted') return;
  if (answer === 'blocked') offerNotificationSettings();
  throw new Error(NOTIFICATION_REFUSED);
}

/**
 * A session still stored when another sign-in completes (Back from the dashboard leaves it there)
 * is ended at the service first: it gives up this phone's push token, which the service moves to
 * another account only from the installation that holds it, and nothing of it stays signed in here.
 * Its failure changes nothing for the sign-in.
 */
async function endPreviousSession(client: ApolloClient, next: SessionRecord, fcmToken: string) {
  const previous = await readSession().catch(ignoring('reading the previous session', null));
  if (!previous?.token || previous.token === next.token) return;
  await runMutation(client, LOG_OUT_AND_UNSUBSCRIBE, { fcmToken }).catch(
    ignoring('ending the previous session'),
  );
  // One the service had ended already is being cleared from the store: not over the new one.
  await takeSessionEnding();
}

export type SignInPath = {
  /** Gives the session; `installationId` is what the service answered for this installation. */
  obtainSession(installationId: string): Promise<SessionRecord>;
  /** Leaves for the dashboard, in the way of the path. */
  leave(): void;
};

/** What every way in ends with: permissions, token, installation, session, topics, dashboard. */
export async function completeSignIn(client: ApolloClient, path: SignInPath): Promise<void> {
  await requestLocationPermission();
  await ensureNotificationPermission();
  const fcmToken = await pushClient.getToken();
  // Not waited for: a failed write only leaves the token missing until the next sign-in.
  void writePushToken(fcmToken).catch(ignoring('keeping the push token'));

  const record = await loadDeviceRecord();
  const installation = await runMutation(client, SUBMIT_INSTALLATION, {
    input: installationPayload(record, fcmToken),
  });

  const session = await path.obtainSession(installation.submitInstallation._id);
  await endPreviousSession(client, session, fcmToken);
  await writeSession(session);
  await runMutation(client, RESUBSCRIBE_TOPIC, { fcmToken });
  path.leave();
}
