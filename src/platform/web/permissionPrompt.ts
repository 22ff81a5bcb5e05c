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
