import { webDevice } from './deviceState';

const GRANTS = 'tamvira.device.permissions';

function granted(): Set<string> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(GRANTS) ?? '[]');
    return new Set(Array.isArray(parsed) ? parsed.filter((p) => typeof p === 'string') : []);
  } catch {
    return new Set();
  }
}

/** Like the phone: a grant is remembered; a refusal may be asked again next time. */
export function grantedBefore(kind: string): boolean {
  return granted().has(kind);
}

function rememberGrant(kind: string): void {
  const set = granted();
  set.add(kind);
  window.localStorage.setItem(GRANTS, JSON.stringify([...set]));
}

const TITLES: Record<string, string> = {
  location: 'Allow Tamvira to access this device’s location?',
  writeStorage: 'Allow Tamvira to access photos, media and files on your device?',
  notifications: 'Allow Tamvira to send you notifications?',
};

/** Shows the web device's permission prompt, with the app's explanation when it gives one. */
export async function askUser(kind: string, rationale?: { title: string; message: string }) {
  if (grantedBefore(kind)) return true;
  // The body is the app's explanation, or nothing: never the title again.
  const allow = await webDevice.prompt({
    title: rationale?.title ?? TITLES[kind] ?? kind,
    message: rationale?.message || undefined,
  });
  if (allow) rememberGrant(kind);
  return allow;
}

const REFUSALS = 'tamvira.device.refusals';

function refusals(): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(REFUSALS) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/**
 * As Android 11 and later ask: a permission refused twice is not asked for again, and only the
 * app's settings can grant it then (`blocked`).
 */
export async function askUserAtMostTwice(kind: string): Promise<'granted' | 'denied' | 'blocked'> {
  if (grantedBefore(kind)) return 'granted';
  const refused = refusals()[kind] ?? 0;
  if (refused >= 2) return 'blocked';
  if (await askUser(kind)) return 'granted';
  window.localStorage.setItem(REFUSALS, JSON.stringify({ ...refusals(), [kind]: refused + 1 }));
  return refused + 1 >= 2 ? 'blocked' : 'denied';
}

/** The app's settings switch a permission on or off; switched off, it is not asked for again. */
export function setGranted(kind: string, on: boolean): void {
  const set = granted();
  if (on) set.add(kind);
  else set.delete(kind);
  window.localStorage.setItem(GRANTS, JSON.stringify([...set]));
  if (!on) window.localStorage.setItem(REFUSALS, JSON.stringify({ ...refusals(), [kind]: 2 }));
}
