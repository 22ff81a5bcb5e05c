import { PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionKind, Permissions } from '../permissions';

const ANDROID: Record<PermissionKind, Permission> = {
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  writeStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

export const permissions: Permissions = {
  async request(kind, rationale) {
    const answer = await PermissionsAndroid.request(
      ANDROID[kind],
      rationale ? { ...rationale, buttonPositive: 'OK' } : undefined,
    );
    return answer as PermissionAnswer;
  },
};
