import { onFirstUse } from '../ui/onFirstUse';

/** Tabs past the home screen are chunks of their own, fetched when first shown. */
export const TAB_SCREENS = {
  activity: onFirstUse(() => import('../activity/ActivityTab')),
  help: onFirstUse(() => import('../help/HelpTab')),
  account: onFirstUse(() => import('../account/AccountTab')),
};
