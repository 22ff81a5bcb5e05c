/*
 * Checks that input the domain refuses comes back to a GraphQL client as a 200 answer with the
 * exact message, path and code. answer posts a raw request and reduces the reply to those fields.
 * The single test signs in, sends three refused requests to one service, compares the replies, and
 * finally searches the service's log lines for GraphQL errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { NOT_A_PICTURE } from '../src/domain/profileImages';
import { TOO_MANY_INSTALLATIONS } from '../src/domain/installations';
import { device, signIn, startTestService, SUBMIT_INSTALLATION } from './helpers';

const UPDATE_IMAGE = `mutation updateProfileImage($profileImageUrl: String!) { updateProfileImage(profileImageUrl: $profileImageUrl) }`;

/** The whole answer a client gets: status, and each error's message, path and code. */
async function answer(url: string, query: string, variables: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Without a token the header is left out entirely; both installation requests are sent that way.
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ query, variables }) });
  const body = (await res.json()) as {
    errors?: { message: string; path?: string[]; extensions?: { code?: string } }[];
  };
  // A reply without errors becomes an empty list, so a request that was wrongly accepted fails the
  // comparison instead of throwing here.
  return {
    status: res.status,
    errors: (body.errors ?? []).map((e) => ({ message: e.message, path: e.path, code: e.extensions?.code })),
  };
}

describe('refusals of the domain reach GraphQL clients with their text and code', () => {
  test('installation input, the installation limit and a profile picture that is none', async () => {
    // With a limit of one, the allowance is used up by the time the second case asks for an
    // installation under a new uniqueId.
    const svc = await startTestService('development', { newInstallationsPerAddress: 1 });
    try {
      const url = svc.urls.activityGraphql;
      const session = await signIn(svc, 'orangtua@sekolah.test');
      // The awaits inside this array run one after another, in the order written. In the third
      // case the data URL is well formed, but its type is text/plain and not an image.
      const cases = [
        {
          got: await answer(url, SUBMIT_INSTALLATION, { input: device({ isTablet: 'ya' }) }),
          message: 'Data instalasi tidak valid: isTablet harus "true" atau "false".',
          path: ['submitInstallation'],
          code: 'BAD_USER_INPUT',
        },
        {
          got: await answer(url, SUBMIT_INSTALLATION, { input: device({ uniqueId: 'one-too-many' }) }),
          message: TOO_MANY_INSTALLATIONS,
          path: ['submitInstallation'],
          code: 'TOO_MANY_INSTALLATIONS',
        },
        {
          got: await answer(
            url,
            UPDATE_IMAGE,
            { profileImageUrl: 'data:text/plain;base64,aGFsbw==' },
            session.token,
          ),
          message: NOT_A_PICTURE,
          path: ['updateProfileImage'],
          code: 'BAD_USER_INPUT',
        },
      ];
      for (const { got, message, path, code } of cases) {
        // Comparing the whole list also proves that each request yields exactly one error.
        assert.deepEqual(got, { status: 200, errors: [{ message, path, code }] });
      }
      // A client's mistake is no server error: nothing reaches the error log.
      assert.deepEqual(
        svc.lines.filter((line) => line.includes('graphql:')),
        [],
      );
    } finally {
      await svc.close();
    }
  });
});
