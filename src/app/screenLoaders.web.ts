import { onFirstUse } from '../ui/onFirstUse';

// Each screen is a chunk of its own, fetched when first opened.
export const LOADERS = {
  placeholder: onFirstUse(() => import('../ui/Placeholder')),
  onBoarding: onFirstUse(() => import('../startup/OnBoarding')),
  login: onFirstUse(() => import('../signin/Login')),
  dashboard: onFirstUse(() => import('../dashboard/Dashboard')),
  featurePage: onFirstUse(() => import('../pages/FeaturePage')),
  viewerPage: onFirstUse(() => import('../pages/ViewerPage')),
  accountPage: onFirstUse(() => import('../account/AccountPage')),
};
