/*
 * Starts a throwaway service for a test file and wraps the calls tests make most: a GraphQL
 * request, a device registration and a password sign-in. `startTestService` comes first, since the
 * other helpers take their addresses from the running service it returns. `signIn` then chains
 * `registerInstallation` and `logIn`, because a login needs the id of an installation. Whoever
 * starts a service must call its `close`, which also deletes its database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService, type Mode, type Ports, type RunningService, type ServiceOptions } from '../src/server';

export interface TestService extends RunningService {
  /** Every log line written since start. */
  lines: string[];
}

/** Every port left to the system to pick. */
export const ALL_FREE: Ports = {
  activity: 0,
  mobile: 0,
  support: 0,
  mobileWeb: 0,
  activityWeb: 0,
  supportWeb: 0,
  push: 0,
  idp: 0,
  foreign: 0,
};

/** A service on a temporary database and system-picked ports, so it never meets a running dev service. */
export async function startTestService(
  mode: Mode = 'development',
  options: Partial<ServiceOptions> = {},
): Promise<TestService> {
  // Each call gets a fresh directory, so test files running at the same time do not share a
  // database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamvira-test-'));
  // The caller gets this same array, so lines logged after the start show up in it too.
  const lines: string[] = [];
  // `options` is spread last and overrides the defaults. A caller that passes its own `log`
  // therefore finds `lines` empty.
  const service = await startService({
    dbPath: path.join(dir, 'db.sqlite'),
    mode,
    ports: ALL_FREE,
    log: (line) => lines.push(line),
    ...options,
  });
  return {
    ...service,
    lines,
    // Replaces the service's own `close`. The service stops first, because the database file in
    // the directory is in use until then.
    close: async () => {
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface GqlResult {
  status: number;
  data: Record<string, unknown> | null;
  errors: { message: string }[];
}

/**
 * An HTTP error status does not throw but is returned with the body, so tests can check refusals.
 * A body that is not JSON does throw.
 */
export async function gql(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string | null,
): Promise<GqlResult> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // A null, missing or empty token sends no header at all, which makes the request anonymous.
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ query, variables }) });
  const body = (await res.json()) as {
    data?: Record<string, unknown> | null;
    errors?: { message: string }[];
  };
  // Missing fields become null and an empty array, so tests can compare `errors` with [] directly.
  return { status: res.status, data: body.data ?? null, errors: body.errors ?? [] };
}

/**
 * A complete installation payload in which overrides win. Calls without overrides all describe the
 * same device, with one `uniqueId` and one `fcmToken`, so a test that needs a second device must
 * change them.
 */
export function device(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uniqueId: 'b1f4c2d9e8a7',
    manufacturer: 'Samsung',
    brand: 'samsung',
    model: 'SM-A546E',
    deviceId: 'a54x',
    systemName: 'Android',
    systemVersion: '14',
    bundleId: 'id.sch.tamvira',
    buildNumber: '412',
    version: '4.1.2',
    readableVersion: '4.1.2.412',
    deviceName: 'Galaxy A54 Budi',
    deviceLocale: 'id-ID',
    deviceCountry: 'ID',
    timezone: 'Asia/Jakarta',
    isEmulator: 'false',
    isTablet: 'false',
    androidAPILevel: '34',
    androidPhoneNumber: '',
    androidFirstInstallTime: '2024-07-01T03:04:05.678Z',
    androidLastInstallTime: '2025-01-02T03:04:05.678Z',
    androidSerialNumber: 'unknown',
    androidIPAddress: '192.168.1.20',
    androidMACAddress: '02:00:00:00:00:00',
    carrier: 'Telkomsel',
    fcmToken: 'fcm-token-of-test-device',
    ...overrides,
  };
}

export const SUBMIT_INSTALLATION = `mutation submitInstallation($input: InstallationPayload!) { submitInstallation(input: $input) { _id } }`;

export const LOG_IN = `mutation logInWithouExpiration($username: String!, $password: String!, $installationId: String!) {
  logInWithouExpiration(username: $username, password: $password, installationId: $installationId) {
    _id token expiresIn Account { _id name email phone status roles subscribedTopics } _createdAt
  }
}`;

export const RESUBSCRIBE = `mutation resubscribeTopicForPushNotification($fcmToken: String!) { resubscribeTopicForPushNotification(fcmToken: $fcmToken) }`;

export async function registerInstallation(
  svc: RunningService,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const result = await gql(svc.urls.activityGraphql, SUBMIT_INSTALLATION, { input: device(overrides) });
  const id = (result.data?.submitInstallation as { _id?: unknown } | undefined)?._id;
  // Fails here with the service's own errors, which would otherwise surface later as a puzzling
  // login failure.
  if (typeof id !== 'string') throw new Error(`submitInstallation failed: ${JSON.stringify(result.errors)}`);
  return id;
}

/**
 * Mirrors the fields that `LOG_IN` selects, so a change to that query has to be made here too.
 */
export interface SessionAnswer {
  _id: string;
  token: string;
  expiresIn: unknown;
  Account: Record<string, unknown>;
  _createdAt: string;
}

/**
 * Returns the raw result so that a test can look at a rejected login; `signIn` throws instead.
 */
export async function logIn(
  svc: RunningService,
  username: string,
  password: string,
  installationId: string,
): Promise<GqlResult> {
  return gql(svc.urls.activityGraphql, LOG_IN, { username, password, installationId });
}

/**
 * Works only for accounts that have the one password written below; other accounts need `logIn`.
 * Each call registers an installation first and then opens a session on it.
 */
export async function signIn(
  svc: RunningService,
  username: string,
  installationOverrides: Record<string, unknown> = {},
): Promise<SessionAnswer> {
  const installationId = await registerInstallation(svc, installationOverrides);
  const result = await logIn(svc, username, 'rahasia123', installationId);
  const session = result.data?.logInWithouExpiration as SessionAnswer | undefined;
  if (!session) throw new Error(`sign-in failed: ${JSON.stringify(result.errors)}`);
  return session;
}
