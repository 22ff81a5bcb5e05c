export type PermissionKind = 'location' | 'writeStorage';
export type Rationale = { title: string; message: string };
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Runtime permissions, asked with the app's own explanation. */
export interface Permissions {
  request(kind: PermissionKind, rationale?: Rationale): Promise<PermissionAnswer>;
}

export { permissions } from './impl/permissions';
