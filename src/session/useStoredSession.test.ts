/*
 * Tests that readSessionFor gives a record or null without throwing, and that an unreadable
 * session is told by alert, by toast or not at all, as the rule says. The fakes record what was
 * stored and shown.
 */
import { shown } from '../testing/fakes/dialogs';
import { memory } from '../testing/fakes/keyValueStore';
import { STORE_KEYS } from './keys';
import { readSessionFor, type SessionFailureRule } from './useStoredSession';

beforeEach(() => {
  memory.clear();
  // Setting the length empties the same array the fake exposes, so both sides keep sharing it.
  shown.alerts.length = 0;
  shown.toasts.length = 0;
});

/**
 * Gives undefined when the text parses, hence the non-null assertion where a string is needed.
 */
const parserMessage = (text: string) => {
  try {
    JSON.parse(text);
  } catch (e) {
    return (e as Error).message;
  }
};

describe('reading the session for a screen', () => {
  it.each<SessionFailureRule>(['alert', 'toast', 'silent'])(
    'gives the record, or null when none is stored, and tells nothing (%s)',
    async (rule) => {
      expect(await readSessionFor(rule)).toBeNull();
      memory.set(STORE_KEYS.session, JSON.stringify({ _id: 's1', token: 't1' }));
      expect(await readSessionFor(rule)).toEqual({ _id: 's1', token: 't1' });
      expect([shown.alerts, shown.toasts]).toEqual([[], []]);
    },
  );

  it.each<[SessionFailureRule, unknown[], string[]]>([
    [
      'alert',
      [{ title: 'Error', message: JSON.stringify({ name: 'SyntaxError', message: parserMessage('{x') }) }],
      [],
    ],
    ['toast', [], [parserMessage('{x')!]],
    ['silent', [], []],
  ])('on text that is no session: null, told as the %s rule says', async (rule, alerts, toasts) => {
    memory.set(STORE_KEYS.session, '{x');
    expect(await readSessionFor(rule)).toBeNull();
    expect(shown.alerts).toEqual(alerts.map((a) => expect.objectContaining(a as object)));
    expect(shown.toasts).toEqual(toasts);
    // A failed read must not delete or rewrite the stored text.
    expect(memory.get(STORE_KEYS.session)).toBe('{x');
  });
});
