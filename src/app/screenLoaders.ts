/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs on first use */
import type { ComponentType } from 'react';

type Screen = ComponentType<object>;

// A screen's module runs only when the screen is first opened, so a start runs only what it shows.
const onFirstUse = (run: () => { default: Screen }) => {
  let screen: Screen | null = null;
  return () => (screen ??= run().default);
};

export const LOADERS = {
  placeholder: onFirstUse(() => require('./Placeholder')),
  onBoarding: onFirstUse(() => require('../startup/OnBoarding')),
  login: onFirstUse(() => require('../signin/Login')),
  loginWhatsapp: onFirstUse(() => require('../signin/LoginWhatsapp')),
  registerWebView: onFirstUse(() => require('../signin/RegisterWebView')),
  dashboard: onFirstUse(() => require('../dashboard/Dashboard')),
  webViewer: onFirstUse(() => require('../pages/WebViewer')),
  featurePage: onFirstUse(() => require('../pages/FeaturePage')),
  sessionPage: onFirstUse(() => require('../pages/SessionPages')),
};
