/* eslint-disable @typescript-eslint/no-require-imports -- a tab's module runs on first use */
import type AccountTab from '../account/AccountTab';
import type ActivityTab from '../activity/ActivityTab';
import type HelpTab from '../help/HelpTab';
import { loadOnFirstUse } from '../platform/loadOnFirstUse';

/** Tabs past the home screen run when first shown. */
export const TAB_SCREENS = {
  activity: loadOnFirstUse<typeof ActivityTab>(() => require('../activity/ActivityTab')),
  help: loadOnFirstUse<typeof HelpTab>(() => require('../help/HelpTab')),
  account: loadOnFirstUse<typeof AccountTab>(() => require('../account/AccountTab')),
};
