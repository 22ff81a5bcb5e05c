/* eslint-disable @typescript-eslint/no-require-imports -- a tab's module runs on first use */
import type AccountTab from '../account/AccountTab';
import type HelpTab from '../account/HelpTab';
import { onFirstUse } from '../ui/onFirstUse';

/** Tabs past the home screen run when first shown. */
export const TAB_SCREENS = {
  help: onFirstUse<typeof HelpTab>(() => require('../account/HelpTab')),
  account: onFirstUse<typeof AccountTab>(() => require('../account/AccountTab')),
};
