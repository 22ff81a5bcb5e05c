import { loadOnFirstUse } from '../ui/loadOnFirstUse';

/** Tabs past the home screen are chunks of their own, fetched when first shown. */
export const TAB_SCREENS = {
  activity: loadOnFirstUse(() => import('../activity/ActivityTab')),
  help: loadOnFirstUse(() => import('../help/HelpTab')),
  account: loadOnFirstUse(() => import('../account/AccountTab')),
};
