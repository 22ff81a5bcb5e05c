import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../base/routes';
import { backButton } from '../platform/backButton';
import type { PageViewHandle, ReloadOptions } from '../platform/pageView';
import { knownSession, type SessionRecord } from '../session/sessionStore';
import { readSessionFor, tellSessionFailure, type SessionFailureRule } from '../session/useStoredSession';
import { useTabReturn } from '../ui/useTabReturn';
import { handleWebViewOnMessage, type MessageHandlers } from './messageHandlers';

export type InPageBack = 'none' | 'consume' | 'leave-to-navigator';

export type EmbeddedPageOptions = {
  /** A whole address given by the caller, or one composed from the session once it is read. */
  address: string | ((session: SessionRecord, extra?: string | null) => string);
  /** A further stored value the address needs, read right after the session. */
  readExtra?: () => Promise<string | null>;
  handlers?: MessageHandlers;
  inPageBack?: InPageBack;
  /** The viewer frame tells of a session it cannot read; the feature frame stays quiet. */
  sessionFailure: SessionFailureRule;
  /** A dashboard tab: a page that failed to load loads again when the tab is shown or pressed. */
  reloadFailedOnTabReturn?: boolean;
};

/** State and behaviour shared by every screen that shows one of the service's pages. */
export function useEmbeddedPage({
  address,
  readExtra,
  handlers = {},
  inPageBack = 'none',
  sessionFailure,
  reloadFailedOnTabReturn = false,
}: EmbeddedPageOptions) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const page = useRef<PageViewHandle>(null);
  const [isLoading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  // The last load failed, and nothing has started loading since.
  const failed = useRef(false);
  const direct = typeof address === 'string';
  // The address is fixed once the session is known; a session the store already holds gives it
  // in the first drawing, so the page starts loading with the screen.
  const [uri, setUri] = useState<string | null>(() => {
    if (typeof address === 'string') return address;
    const known = readExtra ? undefined : knownSession();
    return known ? address(known) : null;
  });
  const composeRef = useRef(address);
  const extraRef = useRef(readExtra);
  const handlersRef = useRef(handlers);
  useEffect(() => {
    handlersRef.current = handlers;
  });

  const readAndShow = useCallback(async () => {
    const record = await readSessionFor(sessionFailure);
    if (!record) return;
    let extra: string | null | undefined;
    try {
      extra = extraRef.current ? await extraRef.current() : undefined;
    } catch (error) {
      tellSessionFailure(sessionFailure, error);
      return;
    }
    const compose = composeRef.current;
    if (typeof compose === 'function') setUri((known) => known ?? compose(record, extra));
  }, [sessionFailure]);

  const refresh = useCallback(
    (options?: ReloadOptions) => {
      if (page.current && uri !== null) {
        page.current.reload(options);
        return;
      }
      if (!direct) void readAndShow();
    },
    [direct, readAndShow, uri],
  );

  useTabReturn(
    reloadFailedOnTabReturn
      ? () => {
          if (failed.current) refresh();
        }
      : null,
  );

  // First showing: read the session (pages given whole, or composed already, need none).
  const composedFirst = useRef(uri !== null);
  useEffect(() => {
    if (!composedFirst.current) void readAndShow();
  }, [readAndShow]);

  // Only the screen shown hears the back button.
  useFocusEffect(
    useCallback(() => {
      if (inPageBack === 'none') return undefined;
      return backButton.subscribe(() => {
        if (canGoBack && page.current) {
          page.current.goBack();
          return true;
        }
        if (inPageBack === 'leave-to-navigator') return false;
        navigation.goBack();
        return true;
      });
    }, [canGoBack, inPageBack, navigation]),
  );

  const events = {
    onLoadStart: (_url: string, loading: boolean) => {
      if (loading) failed.current = false;
      setLoading(loading);
    },
    onLoadEnd: (_url: string, loading: boolean) => setLoading(loading),
    onLoadError: () => {
      failed.current = true;
    },
    onNavigationStateChange: (s: { canGoBack: boolean }) => setCanGoBack(s.canGoBack),
    onMessage: (text: string, url: string) =>
      handleWebViewOnMessage(text, url, handlersRef.current, { navigation }),
  };

  return { pageRef: page, uri, isLoading, refresh, events };
}
