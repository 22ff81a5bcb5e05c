import type { Db } from '../db/connection';
import { digest, randomId } from '../ids';
import type { AttemptWindow } from './attempts';
import { DomainError } from './errors';

/** The device record the app sends, in its order; every value is text. */
export const DEVICE_FIELDS = [
  'uniqueId',
  'manufacturer',
  'brand',
  'model',
  'deviceId',
  'systemName',
  'systemVersion',
  'bundleId',
  'buildNumber',
  'version',
  'readableVersion',
  'deviceName',
  'deviceLocale',
  'deviceCountry',
  'timezone',
  'isEmulator',
  'isTablet',
  'androidAPILevel',
  'androidPhoneNumber',
  'androidFirstInstallTime',
  'androidLastInstallTime',
  'androidSerialNumber',
  'androidIPAddress',
  'androidMACAddress',
  'carrier',
] as const;

export type DeviceField = (typeof DEVICE_FIELDS)[number];
export type DeviceRecord = Record<DeviceField, string>;

const MAX_FIELD_LENGTH = 256;
const MAX_PUSH_TOKEN_LENGTH = 4096;
/** Without these an installation cannot be told apart or reached. */
const REQUIRED_NON_EMPTY: readonly string[] = ['uniqueId', 'bundleId', 'fcmToken'];
const TRUTH_FIELDS: readonly string[] = ['isEmulator', 'isTablet'];

function invalid(reason: string): DomainError {
  // Never echo a value: the app writes service messages to its debug log, and one of them is the push token.
  return new DomainError('invalid-input', `Data instalasi tidak valid: ${reason}`);
}

export function parseInstallationInput(input: unknown): { device: DeviceRecord; fcmToken: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw invalid('input harus berupa objek.');
  const source = input as Record<string, unknown>;
  const device = {} as DeviceRecord;
  for (const name of [...DEVICE_FIELDS, 'fcmToken'] as const) {
    const value = source[name];
    if (typeof value !== 'string') throw invalid(`${name} wajib diisi sebagai teks.`);
    const limit = name === 'fcmToken' ? MAX_PUSH_TOKEN_LENGTH : MAX_FIELD_LENGTH;
    if (value.length > limit) throw invalid(`${name} terlalu panjang (maksimal ${limit} karakter).`);
    if (REQUIRED_NON_EMPTY.includes(name) && value.trim() === '')
      throw invalid(`${name} tidak boleh kosong.`);
    if (TRUTH_FIELDS.includes(name) && value !== 'true' && value !== 'false')
      throw invalid(`${name} harus "true" atau "false".`);
    if (name !== 'fcmToken') device[name] = value;
  }
  return { device, fcmToken: source.fcmToken as string };
}

export const NEW_INSTALLATIONS_WINDOW_MS = 10 * 60 * 1000;
export const DEFAULT_NEW_INSTALLATIONS_PER_ADDRESS = 60;
export const TOO_MANY_INSTALLATIONS =
  'Terlalu banyak perangkat baru didaftarkan dari jaringan ini. Silahkan coba kembali dalam beberapa menit.';

export interface InstallationLimit {
  window: AttemptWindow;
  max: number;
}

/**
 * Registering again with the same device and push token updates that installation and keeps its id.
 * Anything else is a new installation: the device's identifiers are no secret, and whoever could take
 * over an installation by them would inherit (and could use up) its sign-in attempts. New ones are
 * limited per client address, so fresh installations cannot buy fresh attempts without end.
 */
export function saveInstallation(
  db: Db,
  device: DeviceRecord,
  fcmToken: string,
  clientAddress: string,
  limit: InstallationLimit,
): string {
  const now = new Date().toISOString();
  const existing = db
    .prepare(
      `SELECT id FROM installations WHERE unique_id = ? AND bundle_id = ? AND fcm_token_hash = ? ORDER BY created_at LIMIT 1`,
    )
    .get(device.uniqueId, device.bundleId, digest(fcmToken)) as { id: string } | undefined;
  if (existing) {
    db.prepare(`UPDATE installations SET device_json = ?, updated_at = ? WHERE id = ?`).run(
      JSON.stringify(device),
      now,
      existing.id,
    );
    return existing.id;
  }
  if (limit.window.count(clientAddress) >= limit.max) {
    throw new DomainError('too-many-installations', TOO_MANY_INSTALLATIONS);
  }
  limit.window.add(clientAddress);
  const id = randomId();
  db.prepare(
    `INSERT INTO installations (id, unique_id, bundle_id, device_json, fcm_token_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, device.uniqueId, device.bundleId, JSON.stringify(device), digest(fcmToken), now, now);
  return id;
}

export function installationExists(db: Db, id: string): boolean {
  return db.prepare(`SELECT 1 FROM installations WHERE id = ?`).get(id) !== undefined;
}

/** For the development control: the device fields and times, never the push token. */
export function listInstallations(db: Db) {
  const rows = db
    .prepare(`SELECT id, device_json, created_at, updated_at FROM installations ORDER BY created_at`)
    .all() as {
    id: string;
    device_json: string;
    created_at: string;
    updated_at: string;
  }[];
  return rows.map((r) => ({
    _id: r.id,
    device: JSON.parse(r.device_json) as unknown,
    _createdAt: r.created_at,
    _updatedAt: r.updated_at,
  }));
}
