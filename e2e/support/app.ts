import { expect, type Page, type Request } from '@playwright/test';

export const ACTIVITY = 'http://127.0.0.1:4001/graphql';
export const PASSWORD = 'rahasia123';

/** GraphQL requests the app sends to the activity endpoint, with their bearer header. */
export function recordActivityRequests(page: Page) {
  const sent: {
    operation: string;
    bearer: string | null;
    variables: Record<string, unknown>;
    request: Request;
  }[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(ACTIVITY) || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string; variables?: Record<string, unknown> };
    sent.push({
      operation: body.operationName ?? '',
      bearer: request.headers()['authorization'] ?? null,
      variables: body.variables ?? {},
      request,
    });
  });
  return sent;
}

/** Every console line the page writes, to look for secrets in. */
export function recordConsole(page: Page) {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Drags the carousel one slide on with the mouse, as a person would. */
export async function swipeLeft(page: Page) {
  const box = (await page.getByLabel(/^Slide 1 of 5$/).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(330, y);
  await page.mouse.down();
  await page.mouse.move(230, y, { steps: 5 });
  await page.mouse.move(80, y, { steps: 5 });
  await page.mouse.up();
}

/** Onboarding through to the sign-in screen: one swipe, then the last dot, then the button. */
export async function finishOnBoarding(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Slide 1' })).toBeVisible();
  await swipeLeft(page);
  await page.getByRole('button', { name: 'Slide 5' }).click();
  await page.getByRole('button', { name: 'MULAI SEKARANG' }).click();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
}

export async function fillSignIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Email or Phone Number').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

/** Answers the web device's permission prompt. */
export async function answerPrompt(page: Page, answer: 'Allow' | "Don't allow") {
  await page.getByRole('alertdialog').getByRole('button', { name: answer, exact: true }).click();
}

export async function signIn(page: Page, username: string, password = PASSWORD) {
  await finishOnBoarding(page);
  await fillSignIn(page, username, password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow'); // location
  await answerPrompt(page, 'Allow'); // notifications
}

/** Signs in with notifications already permitted: only the location prompt shows. */
export async function signInAs(page: Page, username: string) {
  await finishOnBoarding(page);
  await fillSignIn(page, username, PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow');
  await expect(page.getByText('School Life')).toBeVisible();
}
