import { expect, type Page } from '@playwright/test';

/**
 * The development control of the service, as a developer's tool calls it (not from the page), and
 * what a person does with the web device's notifications.
 */
const DEV = 'http://127.0.0.1:4001/dev';

async function devPost<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(DEV + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export type CreatedItem = { item: { _id: string; title: string; body: string }; push: { results: string[] } };

/** Creates an activity item for the account and pushes it to the account's tokens. */
export const createItem = (account: string, activityType: string, title?: string) =>
  devPost<CreatedItem>('/activity-items', { account, activityType, title });

/** A notification with this data and no item behind it. */
export const notify = (account: string, title: string, data: Record<string, string>) =>
  devPost<unknown>('/notifications', { account, title, body: 'Tanpa aktivitas', data });

export const restartRelay = (account: string, downMs: number) =>
  devPost<unknown>('/relay/restart', { account, downMs });

export const forgetRelayTokens = (account: string) => devPost<unknown>('/relay/forget-tokens', { account });

export async function interactions(activityItemId: string): Promise<string[]> {
  const res = await fetch(`${DEV}/interactions?activityItemId=${encodeURIComponent(activityItemId)}`);
  return ((await res.json()) as { type: string }[]).map((i) => i.type);
}

/** Every report of an interaction the app sends, as "TYPE itemId". */
export function recordReports(page: Page) {
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().startsWith('http://127.0.0.1:4001/graphql')) return;
    const body = request.postDataJSON() as { operationName?: string; variables?: Record<string, string> };
    if (body.operationName === 'interactWithActivityItem') {
      reports.push(`${body.variables?.type} ${body.variables?.activityItemId}`);
    }
  });
  return reports;
}

export const banner = (page: Page) => page.getByRole('region', { name: 'Heads-up notification' });
export const tray = (page: Page) => page.getByRole('region', { name: 'Notification tray' });

/** Pulls the tray down from the status bar. */
export async function openTray(page: Page) {
  await page.getByRole('button', { name: 'Status bar' }).click();
  await expect(tray(page)).toBeVisible();
}

export const feed = (page: Page) => page.frameLocator('iframe[title="Aktivitas"]');
