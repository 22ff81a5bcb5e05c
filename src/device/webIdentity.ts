// The web device's own memory of itself, apart from the app's store, as a phone's would be.
const DEVICE_ID = 'tamvira.device.id';
const FIRST_SEEN = 'tamvira.device.firstSeen';
const BUILD_SEEN = 'tamvira.device.buildSeen';

function remember(key: string, make: () => string): string {
  const known = window.localStorage.getItem(key);
  if (known) return known;
  const made = make();
  window.localStorage.setItem(key, made);
  return made;
}

export function deviceIdentifier(): string {
  return remember(DEVICE_ID, () => crypto.randomUUID());
}

export function firstInstallTime(): Date {
  return new Date(Number(remember(FIRST_SEEN, () => String(Date.now()))));
}

/** When this build was first seen here: the web form of "last updated". */
export function lastInstallTime(build: string): Date {
  const known = window.localStorage.getItem(BUILD_SEEN);
  const [seenBuild, at] = known ? known.split('@') : [];
  if (seenBuild === build && at) return new Date(Number(at));
  const now = Date.now();
  window.localStorage.setItem(BUILD_SEEN, `${build}@${now}`);
  return new Date(now);
}
