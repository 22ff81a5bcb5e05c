/*
 * Checks when a lazily loaded web screen fetches its chunk, what it draws meanwhile and how it
 * recovers from a failed fetch. Each test makes its own loader, whose promises it settles by hand,
 * and mounts the screen twice, since the loader's memory must outlast a single mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { loadOnFirstUse } from './loadOnFirstUse.web';

type Props = { who: string };
const Greeting = ({ who }: Props) => <Text>{'hello ' + who}</Text>;

/** A chunk whose arrival the test decides. */
function chunk() {
  // One entry is added per call of the loader, so the length of this list is the number of fetches
  // made.
  const fetches: { resolve: (m: { default: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Greeting }>((resolve, reject) => fetches.push({ resolve, reject }));
  return { fetches, screen: loadOnFirstUse<typeof Greeting>(load) };
}

/**
 * The loaded screen throws a failed fetch while rendering, and in React a class component like
 * this one can catch that.
 */
class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <Text>{'failed: ' + this.state.failed}</Text> : this.props.children;
  }
}

describe('a screen fetched on its first use, on the web device', () => {
  it('draws once its chunk has run, with its props, and at once on the next use', async () => {
    const { fetches, screen: loaded } = chunk();
    const Screen = loaded();
    const first = render(<Screen who="Budi" />);
    expect(screen.queryByText('hello Budi')).toBeNull();
    // Settling inside act lets the state update that draws the screen finish before the next
    // check.
    await act(async () => fetches[0].resolve({ default: Greeting }));
    expect(screen.getByText('hello Budi')).toBeTruthy();
    first.unmount();

    render(<Screen who="Sari" />);
    // No waiting here: the second mount starts from the component already loaded, so its first
    // render shows the text.
    expect(screen.getByText('hello Sari')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('fails the screen when its chunk cannot be fetched, and fetches it again at the next use', async () => {
    const { fetches, screen: loaded } = chunk();
    const Screen = loaded();
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const first = render(
        <Boundary>
          <Screen who="Budi" />
        </Boundary>,
      );
      await act(async () => fetches[0].reject(new Error('chunk 7 missing')));
      expect(screen.getByText('failed: chunk 7 missing')).toBeTruthy();
      first.unmount();
    } finally {
      jest.restoreAllMocks();
    }

    render(<Screen who="Sari" />);
    // The rejection cleared the pending promise, so a new mount calls the loader again. Had the
    // failed promise been kept, this count would stay at 1.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve({ default: Greeting }));
    expect(screen.getByText('hello Sari')).toBeTruthy();
  });
});
