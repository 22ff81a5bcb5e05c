/*
 * Checks the pure helpers behind the account header. Raw answers go through `toAccountUser` and
 * the resulting record through both display functions, so each row covers the whole path from
 * answer to shown text. The picture helpers are tested with fixed times, which makes the added
 * suffix predictable.
 */
import { accountTitle, headerInputs, LOADING_USER, toAccountUser } from './accountUser';
import { pictureDataUrl, takeOver, withCacheBust } from './profilePicture';

describe('account user record', () => {
  // An empty name falls back to "Akun Saya", but a null answer becomes the loading record, whose
  // own name is the title.
  it.each([
    [
      'a full answer',
      { name: 'Budi', points: 120, balance: 1234567, profileImageUrl: 'http://p/a' },
      'Budi',
      { points: '120', balance: '1234567', profileImageUrl: 'http://p/a' },
    ],
    [
      'no points, balance or picture',
      { name: 'Budi' },
      'Budi',
      { points: '0', balance: '0', profileImageUrl: undefined },
    ],
    [
      'zeros and an empty picture',
      { name: '', points: 0, balance: 0, profileImageUrl: '' },
      'Akun Saya',
      { points: '0', balance: '0', profileImageUrl: undefined },
    ],
    ['no answer at all', null, 'Loading...', { points: '0', balance: '0', profileImageUrl: undefined }],
  ])('%s', (_, answer, title, inputs) => {
    const user = toAccountUser(answer);
    expect(accountTitle(user)).toBe(title);
    // `toEqual` treats an undefined property like a missing one, so these rows only require that
    // no picture address is given.
    expect(headerInputs(user)).toEqual(inputs);
  });

  it('starts as the loading placeholder, which has nothing but its name', () => {
    expect(LOADING_USER).toEqual({ name: 'Loading...' });
  });
});

describe('profile picture address', () => {
  const now = () => 1700000000123;

  it('takes over an input only while nothing is shown', () => {
    expect(takeOver(null, undefined, now)).toBeNull();
    expect(takeOver(null, 'http://p/a.png', now)).toBe('http://p/a.png?t=1700000000123');
    // A later answer, even with another address, leaves the shown one.
    expect(takeOver('http://p/a.png?t=1', 'http://p/b.png', now)).toBe('http://p/a.png?t=1');
  });

  it('appends the time even after a query part, and builds an RFC 2397 data URL', () => {
    expect(withCacheBust('http://p/a?size=2', 5)).toBe('http://p/a?size=2?t=5');
    expect(pictureDataUrl({ mime: 'image/jpeg', data: '/9j/4A==' })).toBe('data:image/jpeg;base64,/9j/4A==');
  });
});
