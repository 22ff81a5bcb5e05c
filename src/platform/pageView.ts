import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a page view tells as pages load, change and post. A load event carries whether the view is
 * loading now: Android's web view reports a start for an in-page change (history push, anchor) with
 * the flag off and sends no end for it.
 */
export type PageViewEvents = {
  onLoadStart?(url: string, loading: boolean): void;
  onLoadEnd?(url: string, loading: boolean): void;
  onLoadError?(url: string): void;
  onNavigationStateChange?(state: { url: string; canGoBack: boolean }): void;
  /** A text the page posted, with the address of the page that posted it. */
  onMessage?(text: string, url: string): void;
};

/** `fromTop`: the page comes back at its top, not where it was scrolled to, as a new load does. */
export type ReloadOptions = { fromTop?: boolean };

export type PageViewHandle = { reload(options?: ReloadOptions): void; goBack(): void };

export type PageViewProps = PageViewEvents & {
  source: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export { PageView } from './impl/pageView';
