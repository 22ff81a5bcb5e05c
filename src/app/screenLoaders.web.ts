import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// Each screen is a chunk of its own, fetched when first opened. Modules that two chunks share go
// into a common chunk that loads at start, so screens that share much share a chunk.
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

const pageScreens = () => import('../pages/pageScreens');

export const LOADERS = {
  placeholder: onFirstUse(() => import('../ui/Placeholder')),
  onBoarding: onFirstUse(() => import('../startup/OnBoarding')),
  login: onFirstUse(() => import('../signin/Login')),
  dashboard: onFirstUse(() => import('../dashboard/Dashboard')),
  featurePage: onFirstUse(async () => ({ default: (await pageScreens()).FeaturePage })),
  viewerPage: onFirstUse(async () => ({ default: (await pageScreens()).ViewerPage })),
};
