import { onFirstUse } from '../ui/onFirstUse';

// Each screen is a chunk of its own, fetched when first opened.
const pageScreens = () => import('../pages/pageScreens');

export const LOADERS = {
  onBoarding: onFirstUse(() => import('../startup/OnBoarding')),
  login: onFirstUse(() => import('../signin/Login')),
  loginWhatsapp: onFirstUse(() => import('../signin/LoginWhatsapp')),
  registerWebView: onFirstUse(() => import('../signin/RegisterWebView')),
  dashboard: onFirstUse(() => import('../dashboard/Dashboard')),
  featurePage: onFirstUse(async () => ({ default: (await pageScreens()).FeaturePageScreen })),
  viewerPage: onFirstUse(async () => ({ default: (await pageScreens()).ViewerPageScreen })),
  imageViewer: onFirstUse(() => import('../viewers/ImageViewer')),
  pdfViewer: onFirstUse(() => import('../viewers/PDFViewer')),
  qrCode: onFirstUse(() => import('../scanner/QrCode')),
  accountPage: onFirstUse(() => import('../account/AccountPage')),
};
