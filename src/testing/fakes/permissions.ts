/*
 * Answers permission requests from a table that a test fills by kind, and logs them in order with
 * their rationale.
 */
import type { PermissionAnswer, PermissionKind, Permissions, Rationale } from '../../platform/permissions';
import { onReset } from './reset';

/** Scripted answers per kind; every request is recorded. */
export const permissionAnswers: Partial<Record<PermissionKind, PermissionAnswer | Error>> = {};
export const permissionRequests: { kind: PermissionKind; rationale?: Rationale }[] = [];
onReset(() => {
  // Keys are deleted one by one, because tests hold this object and it cannot be replaced.
  for (const kind of Object.keys(permissionAnswers) as PermissionKind[]) delete permissionAnswers[kind];
  permissionRequests.length = 0;
});

export const permissions: Permissions = {
  async request(kind, rationale) {
    permissionRequests.push({ kind, rationale });
    // A kind with no entry counts as granted; an Error as entry makes the request reject, already
    // recorded.
    const answer = permissionAnswers[kind] ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
