import { createElement, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useMountedPromise } from '../../base/useMountedPromise';
import { ignoring } from '../log';

/**
 * A screen that is a chunk of its own, fetched when first opened. Modules that two chunks share go
 * into a common chunk that loads at start, so screens that share much share a chunk.
 * The screen is drawn by a state update once its chunk has run, not through Suspense: React holds a
 * boundary's content back until 300 ms after its fallback showed, and every start would wait so.
 * `preload` fetches and runs the chunk ahead of the screen's first use; `ready` does too, and
 * resolves once it has run (or could not be fetched).
 */
export const loadOnFirstUse = <Screen>(load: () => Promise<{ default: Screen }>) => {
  type Props = object;
  let pending: Promise<ComponentType<Props>> | null = null;
  let loaded: ComponentType<Props> | null = null;
  // A chunk that could not be fetched is asked for again at the next use.
  const loadScreen = () =>
    (pending ??= load().then(
      (m) => (loaded = m.default as ComponentType<Props>),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LoadedOnFirstUse(props: Props) {
    const [state, setState] = useState<{ screen: ComponentType<Props> | null; error?: unknown }>(() => ({
      screen: loaded,
    }));
    useMountedPromise(() => (state.screen ? undefined : loadScreen()), [state.screen], {
      onValue: (screen) => setState({ screen }),
      onError: (error) => setState({ screen: null, error }),
    });
    // A chunk that cannot be fetched fails the screen, as a failed import would.
    if ('error' in state) throw state.error;
    return state.screen ? createElement(state.screen, props) : createElement(View, { style: { flex: 1 } });
  }
  return Object.assign(() => LoadedOnFirstUse as Screen, {
    // Only ahead of time: a chunk that fails now is fetched again when the screen opens.
    preload: () => void loadScreen().catch(ignoring('preloading a screen')),
    // Ready once fetched or failed: a failed chunk is fetched again when the screen draws.
    ready: (): Promise<void> =>
      loadScreen().then(() => {}, ignoring('fetching a screen ahead of its first frame')),
  });
};
