import { onFirstUse } from '../ui/onFirstUse';

// Each screen is a chunk of its own, fetched when first opened.
export const LOADERS = {
  onBoarding: onFirstUse(() => import('../startup/OnBoarding')),
  login: onFirstUse(() => import('../signin/Login')),
  loginWhatsapp: onFirstUse(() => import('../signin/LoginWhatsapp')),
  registerWebView: onFirstUse(() => import('../signin/RegisterWebView')),
  dashboard: onFirstUse(() => import('../dashboard/Dashboard')),
  featurePage: onFirstUse(() => import('../pages/FeaturePage')),
  viewerPage: onFirstUse(() => import('../pages/ViewerPage')),
  imageViewer: onFirstUse(() => import('../account/ImageViewer')),
  pdfViewer: onFirstUse(() => import('../account/PDFViewer')),
  qrCode: onFirstUse(() => import('../account/QrCode')),
  accountPage: onFirstUse(() => import('../account/AccountPage')),
};
