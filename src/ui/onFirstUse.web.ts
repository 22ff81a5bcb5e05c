import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen that is a chunk of its own, fetched when first opened. */
export const onFirstUse = <Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) => {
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
