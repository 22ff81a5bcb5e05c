import {
  Alert,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type Permission,
  type TurboModule,
} from 'react-native';

import type { PermissionAnswer, PermissionKind, Permissions, Rationale } from '../permissions';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, WRITE_EXTERNAL_STORAGE } =
  PermissionsAndroid.PERMISSIONS;

interface NativePermissions extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** The rationale first, the way PermissionsAndroid.request shows it: only once the user has said no. */
async function explainIfAsked(permission: Permission, rationale?: Rationale): Promise<void> {
  const native = TurboModuleRegistry.get<NativePermissions>('PermissionsAndroid');
  if (!rationale || !(await native?.shouldShowRequestPermissionRationale(permission))) return;
  await new Promise<void>((resolve) =>
    Alert.alert(rationale.title, rationale.message, [{ text: 'OK', onPress: () => resolve() }], {
      cancelable: false,
    }),
  );
}

// From Android 12 on, fine location asked for alone may be ignored without a dialog: coarse goes
// with it in one request, and the user may grant either.
async function requestLocation(rationale?: Rationale): Promise<PermissionAnswer> {
  await explainIfAsked(ACCESS_FINE_LOCATION, rationale);
  const answers = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
  const granted = [answers[ACCESS_FINE_LOCATION], answers[ACCESS_COARSE_LOCATION]].includes('granted');
  return granted ? 'granted' : (answers[ACCESS_FINE_LOCATION] as PermissionAnswer);
}

const REQUESTS: Record<PermissionKind, (rationale?: Rationale) => Promise<PermissionAnswer>> = {
  location: requestLocation,
  // Declared up to Android 10, as the picture picker checks it there: from 11 on it grants
  // nothing, so there is nothing to ask the user.
  writeStorage: async (rationale) =>
    Number(Platform.Version) >= 30
      ? 'granted'
      : ((await PermissionsAndroid.request(
          WRITE_EXTERNAL_STORAGE,
          rationale ? { ...rationale, buttonPositive: 'OK' } : undefined,
        )) as PermissionAnswer),
};

export const permissions: Permissions = {
  request: (kind, rationale) => REQUESTS[kind](rationale),
};
