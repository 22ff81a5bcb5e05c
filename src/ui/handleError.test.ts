/*
 * Checks the toast text on its own through a table of error shapes, then the whole handler through
 * the toasts the fake dialogs record.
 */
import { shown } from '../testing/fakes/dialogs';
import { errorToastText, GENERIC_ERROR, handleError } from './handleError';

describe('error toast text', () => {
  // The prefix is cut once, wherever it first stands, and the blanks around it stay. A message
  // that is missing, empty or not text falls back to the generic one.
  it.each([
    [
      'service error keeps the blank after the prefix',
      { message: 'GraphQL error: Undefined session' },
      ' Undefined session',
    ],
    ['only the first prefix goes', { message: 'GraphQL error: a\nGraphQL error: b' }, ' a\nGraphQL error: b'],
    ['prefix elsewhere in the text', { message: 'Gagal (GraphQL error: x)' }, 'Gagal ( x)'],
    ['plain message', { message: 'Invalid username or password!' }, 'Invalid username or password!'],
    ['no message', {}, GENERIC_ERROR],
    ['empty message', { message: '' }, GENERIC_ERROR],
    ['message not text', { message: 42 }, GENERIC_ERROR],
    ['no error at all', undefined, GENERIC_ERROR],
    ['null', null, GENERIC_ERROR],
  ])('%s', (_name, error, expected) => {
    expect(errorToastText(error)).toBe(expected);
  });

  it('shows the text as a toast', () => {
    handleError(new Error('GraphQL error: Username atau password salah'));
    expect(shown.toasts.at(-1)).toBe(' Username atau password salah');
  });

  it('tells nothing of a session the service no longer knows: the sign-in screen follows instead', () => {
    handleError(new Error('GraphQL error: Undefined session'));
    // A plain object in capitals must be recognised too: neither the case nor the error's class
    // may matter.
    handleError({ message: 'GraphQL error: UNDEFINED SESSION' });
    // Needs the recorded toasts emptied between tests, as the test before leaves one.
    expect(shown.toasts).toEqual([]);
  });
});
