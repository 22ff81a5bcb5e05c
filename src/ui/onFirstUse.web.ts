import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A screen that is a chunk of its own, fetched when first opened, or earlier through `prefetch`
 * (one fetch either way), so that opening it later waits for nothing.
 */
export const onFirstUse = <Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) => {
  let loading: Promise<{ default: ComponentType<Props> }> | null = null;
  const once = () => (loading ??= load());
  const Lazy = lazy(once);
  function OnFirstUse(props: Props) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: { flex: 1 } }) },
      createElement(Lazy, props),
    );
  }
  return Object.assign(() => OnFirstUse, {
    prefetch() {
      // A failed fetch is retried when the screen opens, which then tells of it.
      once().catch(() => {
        loading = null;
      });
    },
  });
};
