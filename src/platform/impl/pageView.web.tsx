import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../base/colors';
import type { PageViewHandle, PageViewProps, ReloadOptions } from '../pageView';
import { createBridgeWatch } from '../web/bridgeWatch';
import { webDevice } from '../../device/deviceState';
import { createPageHistory } from '../web/pageHistory';

type BridgeReport = {
  source: 'tamvira-bridge';
  kind: string;
  url: string;
  data?: unknown;
  editing?: unknown;
};

/** How long the page has to say it obeys a command before it counts as not answering. */
const ANSWER_MS = 1000;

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

const PROBE_SIZE = 100;

/**
 * The system font scale as the web device draws the app's text: the size a text style of
 * PROBE_SIZE comes out at, reported once. The phone's web view zooms page text by the same factor.
 */
function TextZoomProbe({ onMeasured }: { onMeasured: (percent: number) => void }) {
  const ref = useRef<Text>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const size = el ? parseFloat(getComputedStyle(el).fontSize) : NaN;
    onMeasured(Number.isFinite(size) && size > 0 ? Math.round((size / PROBE_SIZE) * 100) : 100);
  }, [onMeasured]);
  return <Text ref={ref} aria-hidden style={styles.probe} />;
}

/** The page, once the text zoom is known: the frame is made with it, before its page loads. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const [textZoom, setTextZoom] = useState<number | null>(null);
  if (textZoom === null)
    return (
      <View style={[styles.root, props.style]}>
        <TextZoomProbe onMeasured={setTextZoom} />
      </View>
    );
  return <FramedPage {...props} ref={ref} textZoom={textZoom} />;
});

/**
 * An iframe and the bridge script the service's pages include. A report counts only when it
 * comes from this frame's own window and from the origin of the address it reports. A document
 * without the bridge loads but cannot go back or reload on request: the frame then says it cannot
 * go back, so the screen's back leaves, and a reload loads the last address that reported; it
 * counts as a failed load.
 */
type Framed = PageViewProps & { textZoom: number };

const FramedPage = forwardRef<PageViewHandle, Framed>(function FramedPage(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const events = useRef(props);
  const [history] = useState(createPageHistory);
  const current = useRef(props.source);
  // Which address the iframe element was created with; a new key makes a new element.
  const [shown, setShown] = useState({ source: props.source, src: props.source, key: 0 });
  if (shown.source !== props.source)
    setShown({ source: props.source, src: props.source, key: shown.key + 1 });
  // The watch calls back after a load that never answered, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [bridge] = useState(() =>
    createBridgeWatch(() => {
      history.cancel();
      events.current.onLoadEnd?.(current.current, false);
      events.current.onNavigationStateChange?.({ url: current.current, canGoBack: false });
      // The browser's error page is such a document too: the frame cannot tell it from a served file.
      events.current.onLoadError?.(current.current);
    }, ANSWER_MS),
  );

  useEffect(() => {
    events.current = props;
  });

  const command = (name: 'goBack' | 'reload', options?: ReloadOptions) => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    if (!bridge.answering()) {
      if (name === 'goBack') return;
      // A fresh frame on the last page that answered: the page shown cannot reload itself.
      history.reset();
      bridge.reset();
      events.current.onLoadStart?.(current.current, true);
      setShown((s) => ({ ...s, src: current.current, key: s.key + 1 }));
      return;
    }
    history.expect(name);
    events.current.onLoadStart?.(current.current, true);
    bridge.commanded();
    // The page's origin is not known for sure after in-page links, so the command goes to any;
    // it carries no data, and the bridge obeys only its own parent.
    target.postMessage({ source: 'tamvira-host', command: name, fromTop: options?.fromTop === true }, '*');
  };

  useImperativeHandle(ref, () => ({
    reload: (options) => command('reload', options),
    goBack: () => command('goBack'),
  }));

  useEffect(() => {
    history.reset();
    bridge.reset();
    current.current = props.source;
    events.current.onLoadStart?.(props.source, true);
  }, [bridge, history, props.source]);

  useEffect(() => bridge.reset, [bridge]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const report = asReport(event.data);
      if (!report || originOf(report.url) !== event.origin) return;
      bridge.reported(report.kind);
      switch (report.kind) {
        case 'loadStart':
          current.current = report.url;
          events.current.onLoadStart?.(report.url, true);
          break;
        case 'loadEnd':
          current.current = report.url;
          history.loaded(report.url);
          events.current.onNavigationStateChange?.({ url: report.url, canGoBack: history.canGoBack() });
          break;
        case 'message':
          events.current.onMessage?.(String(report.data), report.url);
          break;
        case 'typing':
          webDevice.setFrameTyping(frame.current, report.editing === true);
          break;
        case 'back':
          // The phone's back key pressed inside the page: only from the site the screen opened,
          // not from one the user followed a link to.
          if (event.origin === originOf(events.current.source)) webDevice.pressBack();
          break;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [bridge, history]);

  return (
    <View style={[styles.root, props.style]}>
      <iframe
        key={shown.key}
        ref={frame}
        src={shown.src}
        title={props.accessibilityLabel ?? 'Page'}
        // The bridge reads the zoom from the frame's name (Android's web view takes the system's).
        name={`tamvira:textZoom=${props.textZoom}`}
        // Pages of the service run scripts and forms; they get no access to the app's origin.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads"
        style={dom.frame}
        onLoad={() => {
          events.current.onLoadEnd?.(current.current, false);
          bridge.loaded();
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  probe: { position: 'absolute', opacity: 0, fontSize: PROBE_SIZE },
});

// The page's frame, a DOM element, styled as the DOM styles it.
const dom = {
  frame: { border: 0, width: '100%', height: '100%', display: 'block', background: colors.white },
} satisfies Record<string, CSSProperties>;
