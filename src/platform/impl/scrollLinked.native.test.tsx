/*
 * Checks that the page's refresh props reach the RefreshControl, and that no control exists
 * without a refresh handler. The pull itself is not simulated; the handler is called straight from
 * the control's props.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ScrollLinkedPage } from './scrollLinked.native';

describe('scroll-linked page on the phone', () => {
  it("pulled down, Android's refresh layout asks for the refresh, its spinner below the overlays", () => {
    const onRefresh = jest.fn();
    const page = (refreshing: boolean) => (
      <ScrollLinkedPage overlays={[]} onRefresh={onRefresh} refreshing={refreshing} refreshOffset={208}>
        <Text>content</Text>
      </ScrollLinkedPage>
    );
    render(page(false));
    // A function, not a value: after the rerender it must look up the control again to see its new
    // props.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(control()).toMatchObject({ refreshing: false, progressViewOffset: 208 });
    control().onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.rerender(page(true));
    expect(control().refreshing).toBe(true);
  });

  it('without a refresh, the page cannot be pulled', () => {
    render(
      <ScrollLinkedPage overlays={[]}>
        <Text>content</Text>
      </ScrollLinkedPage>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
