import path from 'node:path';

export type Mode = 'development' | 'production';

/** Every address the service listens on, by what it serves. */
export interface Ports {
  activity: number;
  mobile: number;
  support: number;
  mobileWeb: number;
  activityWeb: number;
  supportWeb: number;
  push: number;
  idp: number;
  foreign: number;
}

export const DEFAULT_PORTS: Readonly<Ports> = {
  activity: 4001,
  mobile: 4002,
  support: 4003,
  mobileWeb: 4101,
  activityWeb: 4102,
  supportWeb: 4103,
  push: 4201,
  idp: 4301,
  foreign: 4999,
};

export const PORT_ENV: Readonly<Record<keyof Ports, string>> = {
  activity: 'TAMVIRA_PORT_ACTIVITY',
  mobile: 'TAMVIRA_PORT_MOBILE',
  support: 'TAMVIRA_PORT_SUPPORT',
  mobileWeb: 'TAMVIRA_PORT_MOBILE_WEB',
  activityWeb: 'TAMVIRA_PORT_ACTIVITY_WEB',
  supportWeb: 'TAMVIRA_PORT_SUPPORT_WEB',
  push: 'TAMVIRA_PORT_PUSH',
  idp: 'TAMVIRA_PORT_IDP',
  foreign: 'TAMVIRA_PORT_FOREIGN',
};

/** Where the web app is served (not by this service). */
export const DEFAULT_WEB_PORT = 8081;

/** The service only ever listens on loopback. */
export const HOST = '127.0.0.1';
/** Second loopback address for the foreign test site: a different origin on the mobile-web port. */
export const FOREIGN_ALIAS_HOST = '127.0.0.10';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'service', 'data', 'tamvira.sqlite');
export const BRIDGE_SCRIPT_PATH = path.join(REPO_ROOT, 'src', 'platform', 'webview-bridge.js');

export function parseMode(value: unknown): Mode {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'production') return value;
  throw new Error(`Unknown mode "${String(value)}" (use development or production)`);
}

export function parsePort(name: string, value: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

export function portsFromEnv(env: NodeJS.ProcessEnv): Ports {
  const ports = { ...DEFAULT_PORTS };
  for (const key of Object.keys(PORT_ENV) as (keyof Ports)[]) {
    const raw = env[PORT_ENV[key]];
    if (raw !== undefined && raw !== '') ports[key] = parsePort(PORT_ENV[key], raw);
  }
  return ports;
}

/** The web app's address (its own port setting), the one origin the web relay accepts. */
export function appOriginFromEnv(env: NodeJS.ProcessEnv): string {
  if (env.TAMVIRA_APP_ORIGIN) return new URL(env.TAMVIRA_APP_ORIGIN).origin;
  return baseUrl(
    env.TAMVIRA_PORT_WEB ? parsePort('TAMVIRA_PORT_WEB', env.TAMVIRA_PORT_WEB) : DEFAULT_WEB_PORT,
  );
}

/** A positive number from a setting; undefined (the default applies) when it is not set. */
export function positiveFromEnv(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!(value > 0)) throw new Error(`${name} must be a positive number, got "${raw}"`);
  return value;
}

export function baseUrl(port: number, host = HOST): string {
  return `http://${host}:${port}`;
}
