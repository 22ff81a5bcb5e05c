import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// Each screen is a chunk of its own, fetched when first opened.
const onFirstUse = <Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) => {
  const Lazy = lazy(load);
  function OnFirstUse(props: Props) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: { flex: 1 } }) },
      createElement(Lazy, props),
    );
  }
  return () => OnFirstUse;
};

export const LOADERS = {
  placeholder: onFirstUse(() => import('../ui/Placeholder')),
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
};
