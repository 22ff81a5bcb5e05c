/*
 * Runs the web opener against a mocked window.open: a tel: address is accepted and opened, while
 * market: and javascript: ones are refused.
 */
import { urlOpener } from './urlOpener.web';

describe('URL opener of the web device', () => {
  it('says it can open only the declared schemes, and opens nothing else', async () => {
    const open = jest.fn();
    Object.assign(globalThis, { window: { open } });
    try {
      await expect(urlOpener.canOpen('tel:+62215550123')).resolves.toBe(true);
      await expect(urlOpener.canOpen('market://details?id=x')).resolves.toBe(false);
      await urlOpener.open('tel:+62215550123');
      await expect(urlOpener.open('javascript:alert(1)')).rejects.toThrow();
      // The exact call list also shows that the rejected address never reached window.open.
      expect(open.mock.calls).toEqual([['tel:+62215550123', '_blank', 'noopener']]);
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
  });
});
