import { expect, type Locator, type Page, type Request } from '@playwright/test';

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
  const slide = (await page.getByLabel(/^Slide 1 of 5$/).boundingBox())!;
  const y = slide.y + slide.height / 2;
  // Across the phone's screen, wherever the frame sits in the window.
  const screen = (await page.getByRole('navigation', { name: 'System navigation' }).boundingBox())!;
  const at = (share: number) => screen.x + screen.width * share;
  await page.mouse.move(at(0.8), y);
  await page.mouse.down();
  await page.mouse.move(at(0.56), y, { steps: 5 });
  await page.mouse.move(at(0.2), y, { steps: 5 });
  await page.mouse.up();
}

/** Onboarding through to the sign-in screen: one swipe, then the last dot, then the button. */
export async function finishOnBoarding(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Slide 1' })).toBeVisible();
  await swipeLeft(page);
  await page.getByRole('tab', { name: 'Slide 5' }).click();
  await page.getByRole('button', { name: 'MULAI SEKARANG' }).click();
  await expect(page.getByRole('heading', { name: 'Silahkan Login' })).toBeVisible();
}

/**
 * Starts the app again with the activity service's answers held, so that the splash stays while it
 * waits for them; `release` lets them through.
 */
export async function reloadOnHeldSplash(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ACTIVITY, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tamvira' })).toBeVisible();
  return { release };
}

/** Types into a text field as a person does: click it, select what is there, type over it. */
export async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

export async function typeSignIn(page: Page, username: string, password: string) {
  await typeInto(page.getByRole('textbox', { name: 'Email or Phone Number' }), username);
  await typeInto(page.getByRole('textbox', { name: 'Password' }), password);
}

/** Answers the web device's permission prompt. */
export async function answerPrompt(page: Page, answer: 'Allow' | "Don't allow") {
  await page.getByRole('alertdialog').getByRole('button', { name: answer, exact: true }).click();
}

export async function signIn(page: Page, username: string, password = PASSWORD) {
  await finishOnBoarding(page);
  await typeSignIn(page, username, password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow'); // location
  await answerPrompt(page, 'Allow'); // notifications
}

/** Signs in with notifications already permitted: only the location prompt shows. */
export async function signInAs(page: Page, username: string) {
  await finishOnBoarding(page);
  await typeSignIn(page, username, PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await answerPrompt(page, 'Allow');
  await expect(page.getByText('School Life')).toBeVisible();
}
