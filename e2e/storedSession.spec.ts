/*
 * Checks how the app starts and signs in when the stored session is text that cannot be read as
 * one. Each test finishes onboarding, writes that text into the store and reloads, because the
 * value has to be there when the app starts. One start reaches the service and the other does not;
 * both must end at the sign-in screen, and a normal sign-in must then store a proper session.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerPrompt, finishOnBoarding, PASSWORD, recordActivityRequests } from './support/app';
import { readAppStore, writeAppStore } from './support/store';

/**
 * Not valid JSON, so parsing it throws.
 */
const LEFT_OVER = '{"sesi": lama';
const login = (page: Page) => page.getByRole('heading', { name: 'Silahkan Login' });

/** Signs in from the sign-in screen as a person does: click each field, type, press "Masuk". */
async function typeSignIn(page: Page, username: string) {
  await page.getByPlaceholder('Email or Phone Number').click();
  await page.keyboard.type(username);
  await page.getByPlaceholder('Password').click();
  await page.keyboard.type(PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow'); // location
  await answerPrompt(page, 'Allow'); // notifications
  // Waiting for the dashboard lets callers read the stored session straight afterwards.
  await expect(page.getByText('School Life')).toBeVisible();
}

async function expectSessionStored(page: Page) {
  // Parsing throws if the old text is still there, so this also proves that it was replaced.
  const session = JSON.parse((await readAppStore(page))['v4-session']) as Record<string, unknown>;
  expect(typeof session._id).toBe('string');
  expect(typeof session.token).toBe('string');
}

test('a stored value that is no session counts as none: the start asks without a token and reaches Login', async ({
  page,
}) => {
  await finishOnBoarding(page);
  await writeAppStore(page, 'v4-session', LEFT_OVER);
  const sent = recordActivityRequests(page);
  await page.reload();
  await expect(login(page)).toBeVisible();
  // A null bearer shows that the unreadable text was not sent as a token.
  expect(sent.map((s) => [s.operation, s.bearer])).toEqual([['currentUser', null]]);

  await typeSignIn(page, 'orangtua@sekolah.test');
  await expectSessionStored(page);
});

test('with the service out of reach at the start the text stays, and the next sign-in overwrites it', async ({
  page,
}) => {
  await finishOnBoarding(page);
  await writeAppStore(page, 'v4-session', LEFT_OVER);
  await page.route('http://127.0.0.1:4001/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(login(page)).toBeVisible();
  expect((await readAppStore(page))['v4-session']).toBe(LEFT_OVER);
  await page.unroute('http://127.0.0.1:4001/**');

  // Attached after the failed start, so its aborted request does not shift the first three
  // entries.
  const sent = recordActivityRequests(page);
  await typeSignIn(page, 'guru@sekolah.test');
  // Compares only whether a bearer is present, as the token differs between sign-ins; the old text
  // must not supply one before the login.
  expect(sent.slice(0, 3).map((s) => [s.operation, s.bearer !== null])).toEqual([
    ['submitInstallation', false],
    ['logInWithouExpiration', false],
    ['resubscribeTopicForPushNotification', true],
  ]);
  await expectSessionStored(page);
});
