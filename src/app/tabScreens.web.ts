import type AccountTab from '../account/AccountTab';
import type ActivityTab from '../activity/ActivityTab';
import type HelpTab from '../help/HelpTab';
import { loadOnFirstUse } from '../platform/loadOnFirstUse';

/** Tabs past the home screen are chunks of their own, fetched when first shown. */
export const TAB_SCREENS = {
  activity: loadOnFirstUse<typeof ActivityTab>(() => import('../activity/ActivityTab')),
  help: loadOnFirstUse<typeof HelpTab>(() => import('../help/HelpTab')),
  account: loadOnFirstUse<typeof AccountTab>(() => import('../account/AccountTab')),
};
