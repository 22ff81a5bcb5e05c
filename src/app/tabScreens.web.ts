import { onFirstUse } from '../ui/onFirstUse';

/** Tabs past the home screen are chunks of their own, fetched when first shown. */
export const TAB_SCREENS = {
  activity: onFirstUse(() => import('../account/ActivityTab')),
  help: onFirstUse(() => import('../account/HelpTab')),
  account: onFirstUse(() => import('../account/AccountTab')),
};
