import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { ignoring } from '../platform/log';
import type { FetchPolicy } from '../session/requests';

/**
 * How many times the home screen has been read afresh. The parts that load their own data (the
 * summary cards) load again, past the cache, whenever it grows.
 */
const HomeRefreshContext = createContext(0);

export const HomeRefreshProvider = HomeRefreshContext.Provider;

/** The generation to load for, and how: the first load may answer from the cache, later ones not. */
export function useHomeGeneration(): { generation: number; fetchPolicy: FetchPolicy } {
  const generation = useContext(HomeRefreshContext);
  return { generation, fetchPolicy: generation > 0 ? 'network-only' : 'cache-first' };
}

/**
 * The home screen is read afresh (the user's record and the cards, bypassing the cache) when it
 * is shown again after another screen lay over the dashboard (a payment, a claim, a top-up may
 * have changed them there), and when it is pulled down. A tab change alone reads nothing.
 */
export function useHomeRefresh(refetchUser: () => Promise<unknown>) {
  const navigation = useNavigation();
  const [generation, setGeneration] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refetchRef = useRef(refetchUser);
  useEffect(() => {
    refetchRef.current = refetchUser;
  });

  const readAfresh = useCallback(() => {
    setGeneration((g) => g + 1);
    // A failure keeps what is shown, as the first load's does.
    return refetchRef.current().catch(ignoring('reading the home screen afresh'));
  }, []);

  useEffect(() => {
    // The dashboard as a screen of the stack: it loses focus when a screen opens above it.
    const dashboard = navigation.getParent();
    let covered = false;
    const offBlur = dashboard?.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      void readAfresh();
    });
    return () => {
      offBlur?.();
      offFocus();
    };
  }, [navigation, readAfresh]);

  const pullToRefresh = useCallback(() => {
    setRefreshing(true);
    void readAfresh().finally(() => setRefreshing(false));
  }, [readAfresh]);

  return { generation, refreshing, pullToRefresh };
}
