import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

type Screen = ComponentType<object>;

// Each screen is a chunk of its own, fetched when first opened.
const onFirstUse = (load: () => Promise<{ default: Screen }>) => {
  const Lazy = lazy(load);
  function OnFirstUse(props: object) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: { flex: 1 } }) },
      createElement(Lazy, props),
    );
  }
  return () => OnFirstUse;
};

export const LOADERS = {
  placeholder: onFirstUse(() => import('./Placeholder')),
  onBoarding: onFirstUse(() => import('../startup/OnBoarding')),
  login: onFirstUse(() => import('../signin/Login')),
  loginWhatsapp: onFirstUse(() => import('../signin/LoginWhatsapp')),
  registerWebView: onFirstUse(() => import('../signin/RegisterWebView')),
  dashboard: onFirstUse(() => import('../dashboard/Dashboard')),
  webViewer: onFirstUse(() => import('../pages/WebViewer')),
  featurePage: onFirstUse(() => import('../pages/FeaturePage')),
  sessionPage: onFirstUse(() => import('../pages/SessionPages')),
};
