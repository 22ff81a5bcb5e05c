/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs on first use */
import type AccountPage from '../account/AccountPage';
import type Dashboard from '../dashboard/Dashboard';
import type FeaturePage from '../pages/FeaturePage';
import type ViewerPage from '../pages/ViewerPage';
import type Login from '../signin/Login';
import type OnBoarding from '../startup/OnBoarding';
import { onFirstUse } from '../ui/onFirstUse';
import type Placeholder from '../ui/Placeholder';

export const LOADERS = {
  placeholder: onFirstUse<typeof Placeholder>(() => require('../ui/Placeholder')),
  onBoarding: onFirstUse<typeof OnBoarding>(() => require('../startup/OnBoarding')),
  login: onFirstUse<typeof Login>(() => require('../signin/Login')),
  dashboard: onFirstUse<typeof Dashboard>(() => require('../dashboard/Dashboard')),
  featurePage: onFirstUse<typeof FeaturePage>(() => require('../pages/FeaturePage')),
  viewerPage: onFirstUse<typeof ViewerPage>(() => require('../pages/ViewerPage')),
  accountPage: onFirstUse<typeof AccountPage>(() => require('../account/AccountPage')),
};
