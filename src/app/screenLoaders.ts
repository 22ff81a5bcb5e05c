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
import { onFirstUse } from '../ui/onFirstUse';

export const LOADERS = {
  onBoarding: onFirstUse<typeof OnBoarding>(() => require('../startup/OnBoarding')),
  login: onFirstUse<typeof Login>(() => require('../signin/Login')),
  loginWhatsapp: onFirstUse<typeof LoginWhatsapp>(() => require('../signin/LoginWhatsapp')),
  registerWebView: onFirstUse<typeof RegisterWebView>(() => require('../signin/RegisterWebView')),
  dashboard: onFirstUse<typeof Dashboard>(() => require('../dashboard/Dashboard')),
  featurePage: onFirstUse<typeof FeaturePageScreen>(() => require('../pages/FeaturePageScreen')),
  viewerPage: onFirstUse<typeof ViewerPageScreen>(() => require('../pages/ViewerPageScreen')),
  imageViewer: onFirstUse<typeof ImageViewer>(() => require('../viewers/ImageViewer')),
  pdfViewer: onFirstUse<typeof PDFViewer>(() => require('../viewers/PDFViewer')),
  qrCode: onFirstUse<typeof QrCode>(() => require('../scanner/QrCode')),
  accountPage: onFirstUse<typeof AccountPage>(() => require('../account/AccountPage')),
};
