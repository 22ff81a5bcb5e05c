/*
 * Turns the prompt's yes or no into granted or denied, nothing else.
 */
import type { Permissions } from '../permissions';
import { askUser } from '../../device/permissionPrompt';

export const permissions: Permissions = {
  async request(kind, rationale) {
    return (await askUser(kind, rationale)) ? 'granted' : 'denied';
  },
};
