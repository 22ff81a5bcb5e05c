import { endpoints } from '../app/config';
import { STACK_HEADERS } from '../app/routes';
import { pageAddress } from '../pages/pageAddress';
import type { IconName } from '../ui/iconName';

export type AccountPageRoute = 'EditProfile' | 'ChangePassword';

/** The account's own pages: the service does all the editing; the app shows them under the stack's header. */
export const ACCOUNT_PAGES: Record<AccountPageRoute, { path: string; title: string; icon: IconName }> = {
  EditProfile: { path: '/update-profile', ...STACK_HEADERS.EditProfile! },
  ChangePassword: { path: '/update-password', ...STACK_HEADERS.ChangePassword! },
};

export function accountPageAddress(route: AccountPageRoute, sessionId: string): string {
  return pageAddress(endpoints.mobileWebBaseUrl, ACCOUNT_PAGES[route].path, sessionId);
}
