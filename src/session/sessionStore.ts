import { keyValueStore } from '../platform/keyValueStore';
import { sessionChanged, sessionSeen } from './accountScope';
import { ALL_STORE_KEYS, STORE_KEYS } from './keys';

export type Account = {
  _id?: string;
  name?: string;
  // The service answers null for an address the account lacks.
  email?: string | null;
  phone?: string | null;
  status?: string;
  roles?: string[];
  subscribedTopics?: string[];
};

/** What a sign-in leaves behind, kept as the service (or the sign-in page) sent it. */
export type SessionRecord = {
  _id: string;
  token: string;
  expiresIn?: unknown;
  Account?: Account;
  _createdAt?: unknown;
  [extra: string]: unknown;
};

/** Stored text is outside input: check the shape readers rely on. */
function toSessionRecord(value: unknown): SessionRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Stored session is not a record');
  }
  const record = value as Record<string, unknown>;
  if (typeof record._id !== 'string' || typeof record.token !== 'string') {
    throw new Error('Stored session has no identifier or token');
  }
  return record as SessionRecord;
}

/** The value as a session record (a sign-in page's message, say), or null when it is none. */
export function sessionRecordOf(value: unknown): SessionRecord | null {
  try {
    return toSessionRecord(value);
  } catch {
    return null;
  }
}

export function readSessionText(): Promise<string | null> {
  return keyValueStore.getItem(STORE_KEYS.session);
}

/** Parses stored session text; text that is not JSON fails with the parser's message. */
export function parseSession(text: string): SessionRecord {
  return toSessionRecord(JSON.parse(text));
}

/** Gives the stored session, or null when nobody is signed in. */
export async function readSession(): Promise<SessionRecord | null> {
  const text = await readSessionText();
  const session = text === null ? null : parseSession(text);
  sessionSeen(session?.token ?? null);
  return session;
}

/**
 * The stored session when the store already knows it without waiting (it was read or written
 * before); undefined when it must be read, or what it knows is not a session.
 */
export function knownSession(): SessionRecord | null | undefined {
  const text = keyValueStore.known?.(STORE_KEYS.session);
  if (text === undefined || text === null) return text;
  try {
    return parseSession(text);
  } catch {
    return undefined;
  }
}

/** Keeps the session; the clients' caches then hold nothing of another session's. */
export async function writeSession(session: SessionRecord): Promise<void> {
  await keyValueStore.setItem(STORE_KEYS.session, JSON.stringify(session));
  await sessionChanged(session.token);
}

export function readPushToken(): Promise<string | null> {
  return keyValueStore.getItem(STORE_KEYS.fcmToken);
}

export function writePushToken(token: string): Promise<void> {
  return keyValueStore.setItem(STORE_KEYS.fcmToken, token);
}

export function readOnBoardingFlag(): Promise<string | null> {
  return keyValueStore.getItem(STORE_KEYS.doneOnBoarding);
}

export async function isOnBoardingDone(): Promise<boolean> {
  const flag = await readOnBoardingFlag();
  return typeof flag === 'string' && flag !== '';
}

export function markOnBoardingDone(): Promise<void> {
  return keyValueStore.setItem(STORE_KEYS.doneOnBoarding, 'YES');
}

export async function removeAllKeys(): Promise<void> {
  await keyValueStore.removeAll(ALL_STORE_KEYS);
  await sessionChanged(null);
}

/** Empties the store; the onboarding flag survives when it was set. */
export async function clearKeepingOnBoarding(): Promise<void> {
  const done = await isOnBoardingDone();
  await removeAllKeys();
  if (done) await markOnBoardingDone();
}
