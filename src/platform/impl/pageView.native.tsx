import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PageViewHandle, PageViewProps } from '../pageView';

// The web view's reload puts the page back where it was scrolled to; from the top it is the
// page's own reload after its scroll position is given up.
const RELOAD_FROM_TOP =
  "history.scrollRestoration = 'manual'; window.scrollTo(0, 0); location.reload(); true;";

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    reload: (options) =>
      options?.fromTop ? web.current?.injectJavaScript(RELOAD_FROM_TOP) : web.current?.reload(),
    goBack: () => web.current?.goBack(),
  }));
  return (
    <WebView
      ref={web}
      source={{ uri: props.source }}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      onLoadStart={(e) => props.onLoadStart?.(e.nativeEvent.url, e.nativeEvent.loading)}
      onLoadEnd={(e) => props.onLoadEnd?.(e.nativeEvent.url, e.nativeEvent.loading)}
      onError={(e) => props.onLoadError?.(e.nativeEvent.url)}
      onNavigationStateChange={(s) => props.onNavigationStateChange?.({ url: s.url, canGoBack: s.canGoBack })}
      onMessage={(e) => props.onMessage?.(e.nativeEvent.data, e.nativeEvent.url)}
    />
  );
});
