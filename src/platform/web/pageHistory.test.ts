/*
 * Feeds a page history the commands and loads a frame would report, and checks through canGoBack
 * alone how its stack moved.
 */
import { createPageHistory } from './pageHistory';

describe('frame history', () => {
  it('follows links, back steps and reloads', () => {
    const h = createPageHistory();
    h.loaded('a');
    expect(h.canGoBack()).toBe(false);
    h.loaded('b');
    h.loaded('c');
    expect(h.canGoBack()).toBe(true);
    h.expect('reload');
    h.loaded('c');
    h.expect('goBack');
    h.loaded('b');
    expect(h.canGoBack()).toBe(true);
    // The stack holds a and b here, so this pop leaves one.
    h.expect('goBack');
    h.loaded('a');
    expect(h.canGoBack()).toBe(false);
  });

  it('does not count the same page reported twice', () => {
    const h = createPageHistory();
    h.loaded('a');
    h.loaded('a');
    expect(h.canGoBack()).toBe(false);
  });
});
