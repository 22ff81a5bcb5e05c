/*
 * Gives the web build its table of screen loaders, under the same keys as the phone's table, so
 * the route registry and the preload calls work unchanged on both. Type-only imports supply each
 * screen's props without pulling its code in, and the dynamic imports fetch that code on demand.
 * The two school page screens come from one shared module instead of one each.
 */
import type AccountPage from '../account/AccountPage';
import type Dashboard from '../dashboard/Dashboard';
import type FeaturePageScreen from '../pages/FeaturePageScreen';
import type ViewerPageScreen from '../pages/ViewerPageScreen';
import type QrCode from '../scanner/QrCode';
import type Login from '../signin/Login';
import type LoginWhatsapp from '../signin/LoginWhatsapp';
import type RegisterWebView from '../signin/RegisterWebView';
import type OnBoarding from '../startup/OnBoarding';
import type ImageViewer from '../viewers/ImageViewer';
import type PDFViewer from '../viewers/PDFViewer';
import { loadOnFirstUse } from '../platform/loadOnFirstUse';

// Each screen is a chunk of its own, fetched when first opened.
const pageScreens = () => import('../pages/pageScreens');

/**
 * loadOnFirstUse is given a module whose default export is the screen; pageScreens exports its two
 * by name, so each is rewrapped as a default. Once either has been fetched, the other's import
 * resolves from the same loaded module.
 */
export const LOADERS = {
  onBoarding: loadOnFirstUse<typeof OnBoarding>(() => import('../startup/OnBoarding')),
  login: loadOnFirstUse<typeof Login>(() => import('../signin/Login')),
  loginWhatsapp: loadOnFirstUse<typeof LoginWhatsapp>(() => import('../signin/LoginWhatsapp')),
  registerWebView: loadOnFirstUse<typeof RegisterWebView>(() => import('../signin/RegisterWebView')),
  dashboard: loadOnFirstUse<typeof Dashboard>(() => import('../dashboard/Dashboard')),
  featurePage: loadOnFirstUse<typeof FeaturePageScreen>(async () => ({
    default: (await pageScreens()).FeaturePageScreen,
  })),
  viewerPage: loadOnFirstUse<typeof ViewerPageScreen>(async () => ({
    default: (await pageScreens()).ViewerPageScreen,
  })),
  imageViewer: loadOnFirstUse<typeof ImageViewer>(() => import('../viewers/ImageViewer')),
  pdfViewer: loadOnFirstUse<typeof PDFViewer>(() => import('../viewers/PDFViewer')),
  qrCode: loadOnFirstUse<typeof QrCode>(() => import('../scanner/QrCode')),
  accountPage: loadOnFirstUse<typeof AccountPage>(() => import('../account/AccountPage')),
};
