import { endpoints } from '../base/config';
import { pageAddress } from '../pages/pageAddress';
import type { IconName } from '../ui/iconName';

export type AccountPageRoute = 'EditProfile' | 'ChangePassword';

/**
 * The account's own pages: the service does all the editing; the app shows them under the stack's
 * header, which draws the title and icon given here.
 */
export const ACCOUNT_PAGES: Record<AccountPageRoute, { path: string; title: string; icon: IconName }> = {
  EditProfile: { path: '/update-profile', title: 'My Profile', icon: 'person' },
  ChangePassword: { path: '/update-password', title: 'Change Password', icon: 'lock-closed' },
};

export function accountPageAddress(route: AccountPageRoute, sessionId: string): string {
  return pageAddress(endpoints.mobileWebBaseUrl, ACCOUNT_PAGES[route].path, sessionId);
}
