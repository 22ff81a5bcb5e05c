/*
 * Drives signInGoogle from a scripted dialog answer to its outcome, with the service stubbed by
 * operation name. What the dialog gives is set in googleScript, what the lookup gives in the stub,
 * and the pair decides between a session, the registration page and null. Nothing is stored or
 * navigated here; the outcome is only returned.
 */
import { getActivityClient } from '../session/clients';
import { stubActivityService } from '../testing/activityServiceStub';
import { googleScript } from '../testing/fakes/googleSignIn';
import { configureGoogleSignIn, signInGoogle } from './googleSignIn';

/**
 * The blank and the ampersand in the name must come out as they are: encoding belongs to the step
 * that builds the page address.
 */
const CHOSEN = { email: 'calon.wali@gmail.test', name: 'Calon Wali & Keluarga', idToken: 'id-token-1' };
const SESSION = {
  __typename: 'Session',
  _id: 'session-g',
  token: 'token-g',
  expiresIn: null,
  Account: { __typename: 'Account', _id: 'acc_1', name: 'Budi', phone: '0812' },
  _createdAt: '2026-12-23T00:00:00.000Z',
};

beforeEach(() => {
  googleScript.answer = CHOSEN;
  googleScript.signIns = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('is configured with the client id of the build', async () => {
  await configureGoogleSignIn();
  expect(googleScript.configured.at(-1)).toEqual({
    clientId: 'tamvira-local.apps.googleusercontent.com',
    identityProviderUrl: 'http://127.0.0.1:4301',
  });
});

describe('signInGoogle', () => {
  it('asks the service with the chosen address and token, past the cache, and gives the session', async () => {
    const sent = stubActivityService({ getAccountByEmail: SESSION });
    const client = getActivityClient({});
    // Two rounds with equal variables must give two requests. The empty cache afterwards depends
    // on the lookup's 'no-cache' policy; a normalized Session entry would keep the token in
    // memory.
    for (let i = 0; i < 2; i++) {
      expect(await signInGoogle(client)).toEqual({ kind: 'session', session: SESSION });
    }
    expect(sent.map((s) => s.operation)).toEqual(['getAccountByEmail', 'getAccountByEmail']);
    expect(sent[0].variables).toEqual({ email: CHOSEN.email, idToken: CHOSEN.idToken });
    expect(client.cache.extract()).toEqual({});
  });

  it('gives the registration page for an address without an account', async () => {
    stubActivityService({ getAccountByEmail: null });
    expect(await signInGoogle(getActivityClient({}))).toEqual({
      kind: 'register',
      params: { registeredBy: 'GOOGLE', email: CHOSEN.email, displayName: 'Calon Wali & Keluarga' },
    });
  });

  it.each([
    ['the dialog is cancelled', new Error('Google sign-in was cancelled'), undefined],
    ['the service refuses the token', CHOSEN, 'Token Google tidak valid.'],
  ])('gives nothing when %s', async (_n, answer, refusal) => {
    googleScript.answer = answer;
    const sent = stubActivityService({ getAccountByEmail: refusal });
    expect(await signInGoogle(getActivityClient({}))).toBeNull();
    // A cancelled dialog ends before the lookup, so 0 requests; a refused token has cost 1.
    expect(sent.length).toBe(refusal ? 1 : 0);
  });
});
