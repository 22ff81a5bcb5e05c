import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PageViewHandle, PageViewProps } from '../../platform/pageView';
import { onReset } from './reset';

/** The last page view drawn, so a test can emit its events and see its commands. */
export const lastPageView: { props: PageViewProps | null; commands: string[] } = {
  props: null,
  commands: [],
};
onReset(() => {
  lastPageView.props = null;
  lastPageView.commands = [];
});

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  lastPageView.props = props;
  useImperativeHandle(ref, () => ({
    reload: () => void lastPageView.commands.push('reload'),
    goBack: () => void lastPageView.commands.push('goBack'),
  }));
  return <View testID="page-view" accessibilityLabel={props.source} />;
});
