import { render } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import type { PageViewHandle } from '../pageView';
import { PageView } from './pageView.native';

type WebViewProps = ComponentProps<typeof WebView>;
let webView: WebViewProps;
const commands: string[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function WebView(props: WebViewProps, ref) {
      webView = props;
      // RNCWebViewManagerImpl.kt, receiveCommand: "reload" runs WebView.reload() and
      // "injectJavaScript" RNCWebView.evaluateJavascriptWithFallback with the text; neither answers.
      useImperativeHandle(ref, () => ({
        reload: () => void commands.push('reload'),
        injectJavaScript: (script: string) => void commands.push(`inject ${script}`),
      }));
      return null;
    }),
  };
});

beforeEach(() => {
  commands.length = 0;
});

const PAGE = 'https://m.school.example/presensi_siswa?sessionId=s';
const nativeEvent = (url: string, loading: boolean) => ({ nativeEvent: { url, loading } }) as never;

describe('page view on the phone', () => {
  it('hands on the load events with the flag the web view gives', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    render(<PageView source={PAGE} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    webView.onLoadStart!(nativeEvent(PAGE, true));
    webView.onLoadEnd!(nativeEvent(PAGE, false));
    // A history push or an anchor: a start with the flag off, and no end after it.
    webView.onLoadStart!(nativeEvent(PAGE + '#bulan-ini', false));
    // Comparing the full call lists also proves the order and that no further start was reported;
    // the single end belongs to the first load.
    expect(onLoadStart.mock.calls).toEqual([
      [PAGE, true],
      [PAGE + '#bulan-ini', false],
    ]);
    expect(onLoadEnd.mock.calls).toEqual([[PAGE, false]]);
  });

  it('leaves the text zoom to the system font size', () => {
    render(<PageView source={PAGE} />);
    // RNCWebViewManagerImpl.setTextZoom (react-native-webview's Android source) sets
    // settings.textZoom only when the prop is given; left out, Android's web view scales page
    // text with the system font size, as the app's own text is.
    expect(webView).not.toHaveProperty('textZoom');
  });

  it('reloads as the web view does, or from the top with the scroll position given up first', () => {
    const page = createRef<PageViewHandle>();
    render(<PageView ref={page} source={PAGE} />);
    page.current!.reload();
    page.current!.reload({ fromTop: true });
    expect(commands[0]).toBe('reload');
    expect(commands[1]).toMatch(
      /^inject .*scrollRestoration = 'manual'.*scrollTo\(0, 0\).*location\.reload\(\)/,
    );
    expect(commands).toHaveLength(2);
  });
});
