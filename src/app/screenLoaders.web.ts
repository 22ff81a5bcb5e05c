import { loadOnFirstUse } from '../ui/loadOnFirstUse';

// Each screen is a chunk of its own, fetched when first opened.
const pageScreens = () => import('../pages/pageScreens');

export const LOADERS = {
  onBoarding: loadOnFirstUse(() => import('../startup/OnBoarding')),
  login: loadOnFirstUse(() => import('../signin/Login')),
  loginWhatsapp: loadOnFirstUse(() => import('../signin/LoginWhatsapp')),
  registerWebView: loadOnFirstUse(() => import('../signin/RegisterWebView')),
  dashboard: loadOnFirstUse(() => import('../dashboard/Dashboard')),
  featurePage: loadOnFirstUse(async () => ({ default: (await pageScreens()).FeaturePageScreen })),
  viewerPage: loadOnFirstUse(async () => ({ default: (await pageScreens()).ViewerPageScreen })),
  imageViewer: loadOnFirstUse(() => import('../viewers/ImageViewer')),
  pdfViewer: loadOnFirstUse(() => import('../viewers/PDFViewer')),
  qrCode: loadOnFirstUse(() => import('../scanner/QrCode')),
  accountPage: loadOnFirstUse(() => import('../account/AccountPage')),
};
