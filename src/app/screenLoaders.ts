/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs on first use */
import type AccountPage from '../account/AccountPage';
import type ImageViewer from '../viewers/ImageViewer';
import type PDFViewer from '../viewers/PDFViewer';
import type QrCode from '../scanner/QrCode';
import type Dashboard from '../dashboard/Dashboard';
import type FeaturePageScreen from '../pages/FeaturePageScreen';
import type ViewerPageScreen from '../pages/ViewerPageScreen';
import type Login from '../signin/Login';
import type LoginWhatsapp from '../signin/LoginWhatsapp';
import type RegisterWebView from '../signin/RegisterWebView';
import type OnBoarding from '../startup/OnBoarding';
import { loadOnFirstUse } from '../platform/loadOnFirstUse';

/**
 * Each entry serves two uses: the stack takes it as a route's getComponent, and callers may run
 * its preload() ahead of the first visit. The require stays inside the arrow function so that
 * building this table runs no screen module, and the type-only imports above vanish when compiled.
 * Several routes can share one entry: StudentSaving and SchoolPay both use featurePage. The keys
 * must match those in screenLoaders.web.ts, because importers name './screenLoaders' and the
 * bundler picks the file by platform.
 */
export const LOADERS = {
  onBoarding: loadOnFirstUse<typeof OnBoarding>(() => require('../startup/OnBoarding')),
  login: loadOnFirstUse<typeof Login>(() => require('../signin/Login')),
  loginWhatsapp: loadOnFirstUse<typeof LoginWhatsapp>(() => require('../signin/LoginWhatsapp')),
  registerWebView: loadOnFirstUse<typeof RegisterWebView>(() => require('../signin/RegisterWebView')),
  dashboard: loadOnFirstUse<typeof Dashboard>(() => require('../dashboard/Dashboard')),
  featurePage: loadOnFirstUse<typeof FeaturePageScreen>(() => require('../pages/FeaturePageScreen')),
  viewerPage: loadOnFirstUse<typeof ViewerPageScreen>(() => require('../pages/ViewerPageScreen')),
  imageViewer: loadOnFirstUse<typeof ImageViewer>(() => require('../viewers/ImageViewer')),
  pdfViewer: loadOnFirstUse<typeof PDFViewer>(() => require('../viewers/PDFViewer')),
  qrCode: loadOnFirstUse<typeof QrCode>(() => require('../scanner/QrCode')),
  accountPage: loadOnFirstUse<typeof AccountPage>(() => require('../account/AccountPage')),
};
