import { useState } from 'react';

import { endpoints, googleSignInSettings } from '../base/config';
import { useMountedPromise } from '../base/useMountedPromise';
import { dialogs } from '../platform/dialogs';
import { googleSignIn } from '../platform/googleSignIn';
import { urlOpener } from '../platform/urlOpener';
import { useClient, useScreenQuery } from '../session/requests';
import { loadDeviceRecord } from '../session/deviceRecord';
import { CURRENT_USER } from '../session/operations';
import { handleError } from '../ui/handleError';
import { useBusyAction } from '../ui/useBusyAction';
import { useTabReturn } from '../ui/useTabReturn';
import { LOADING_USER, toAccountUser } from './accountUser';
import { logOut } from './logout';
import { ignoring } from '../platform/log';

/** Google is prepared first, so a sign-out can ask it; the version line waits for the device record. */
async function prepare(): Promise<string | undefined> {
  await googleSignIn.configure(googleSignInSettings());
  const record = await loadDeviceRecord();
  return record.version;
}

export async function rateUs(): Promise<void> {
  try {
    if (await urlOpener.canOpen(endpoints.storeListingUrl)) await urlOpener.open(endpoints.storeListingUrl);
  } catch (error) {
    handleError(error);
  }
}

/** The account tab's state: the user record, the app's version, and the sign-out. */
export function useAccountTab(leave: () => void) {
  const client = useClient();
  // The record the start and the home screen share, asked of the service when the tab is first
  // shown, not taken from their answer in the cache: the tab's request is what finds a session
  // that ended meanwhile, and its answer refreshes the shared record.
  const {
    data,
    loading: asking,
    error,
    refetch,
  } = useScreenQuery(CURRENT_USER, { fetchPolicy: 'network-only' });
  // A user record that could not be had is asked for again when the tab is shown or pressed.
  // A failure shows as the query's error, and the next return asks again.
  useTabReturn(error && !asking ? () => void refetch().catch(ignoring('asking again for the user')) : null);
  const user = data?.currentUser ? toAccountUser(data.currentUser) : LOADING_USER;
  const [version, setVersion] = useState<string | undefined>(undefined);
  const { busy: loading, run } = useBusyAction();

  useMountedPromise(prepare, [], {
    onValue: setVersion,
    onError: () => {
      // The version line simply stays without a number.
    },
  });

  const signOut = () =>
    run(async (done) => {
      await logOut(client);
      done();
      // The store's clear emptied the clients' caches; a reset would ask the tab's queries again
      // with no session.
      leave();
    });

  const handleLogout = () =>
    dialogs.alert('Log Out', 'Apakah Anda yakin untuk logout?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void signOut() },
    ]);

  // A new picture: ask the server again, past the cache.
  // The header already shows the new picture; a failure shows as the query's error.
  const onChangeProfileImage = () =>
    void refetch().catch(ignoring('asking for the user after a new picture'));

  return { user, version, loading, handleLogout, onChangeProfileImage };
}
