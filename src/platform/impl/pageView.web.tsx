import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewHandle, PageViewProps } from '../pageView';
import { createPageHistory } from '../web/pageHistory';

type BridgeReport = { source: 'tamvira-bridge'; kind: string; url: string; data?: unknown };

function asReport(data: unknown): BridgeReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.source !== 'tamvira-bridge' || typeof d.kind !== 'string' || typeof d.url !== 'string') return null;
  return d as BridgeReport;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * An iframe and the bridge script the service's pages include. A report counts only when it
 * comes from this frame's own window and from the origin of the address it reports.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const events = useRef(props);
  const [history] = useState(createPageHistory);
  const current = useRef(props.source);

  useEffect(() => {
    events.current = props;
  });

  const command = (name: 'goBack' | 'reload') => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    history.expect(name);
    events.current.onLoadStart?.(current.current);
    // The page's origin is not known for sure after in-page links, so the command goes to any;
    // it carries no data, and the bridge obeys only its own parent.
    target.postMessage({ source: 'tamvira-host', command: name }, '*');
  };

  useImperativeHandle(ref, () => ({ reload: () => command('reload'), goBack: () => command('goBack') }));

  useEffect(() => {
    history.reset();
    current.current = props.source;
    events.current.onLoadStart?.(props.source);
  }, [history, props.source]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const report = asReport(event.data);
      if (!report || originOf(report.url) !== event.origin) return;
      switch (report.kind) {
        case 'loadStart':
          current.current = report.url;
          events.current.onLoadStart?.(report.url);
          break;
        case 'loadEnd':
          current.current = report.url;
          history.loaded(report.url);
          events.current.onNavigationStateChange?.({ url: report.url, canGoBack: history.canGoBack() });
          break;
        case 'message':
          events.current.onMessage?.(String(report.data), report.url);
          break;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [history]);

  return (
    <View style={[styles.root, props.style]}>
      <iframe
        ref={frame}
        src={props.source}
        title={props.accessibilityLabel ?? 'Page'}
        // Pages of the service run scripts and forms; they get no access to the app's origin.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
        onLoad={() => events.current.onLoadEnd?.(current.current)}
      />
    </View>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
