/* eslint-disable @typescript-eslint/no-require-imports -- a tab's module runs on first use */
import type AccountTab from '../account/AccountTab';
import type ActivityTab from '../activity/ActivityTab';
import type HelpTab from '../help/HelpTab';
import { onFirstUse } from '../ui/onFirstUse';

/** Tabs past the home screen run when first shown. */
export const TAB_SCREENS = {
  activity: onFirstUse<typeof ActivityTab>(() => require('../activity/ActivityTab')),
  help: onFirstUse<typeof HelpTab>(() => require('../help/HelpTab')),
  account: onFirstUse<typeof AccountTab>(() => require('../account/AccountTab')),
};
