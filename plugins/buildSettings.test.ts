/*
 * Checks how an environment object becomes build settings, and which message comes back when it
 * cannot. The helpers put small files into one temporary project folder and build a complete
 * release environment on top of them. A test then passes that environment, or a near-empty
 * development one, to readBuildSettings and looks at the result or at the refusal's text. Settings
 * go in as plain objects, so the shell's own environment plays no part.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ENDPOINT_SETTINGS, readBuildSettings } from './buildSettings';

/**
 * One folder serves the whole run, and the package name here must match the one in good.json, or
 * the release environment would be refused.
 */
const project = { projectRoot: mkdtempSync(join(tmpdir(), 'settings-')), androidPackage: 'id.tamvira.app' };
/**
 * Returns the bare name, not the full path, so the settings hold relative paths that have to be
 * resolved against projectRoot.
 */
const file = (name: string, text: string) => {
  writeFileSync(join(project.projectRoot, name), text);
  return name;
};
const services = (packageName: string) =>
  JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: packageName } } }] });

const HTTPS_ENDPOINTS = Object.fromEntries(
  Object.values(ENDPOINT_SETTINGS).map(([envName], i) => [envName, `https://s${i}.school.example/`]),
);
/**
 * The keystore is only checked to be a file, so any text will do as its content.
 */
const SIGNING = {
  TAMVIRA_UPLOAD_KEYSTORE: file('upload.jks', 'not a real keystore'),
  TAMVIRA_UPLOAD_KEY_ALIAS: 'upload',
  TAMVIRA_UPLOAD_STORE_PASSWORD: 'store-secret',
  TAMVIRA_UPLOAD_KEY_PASSWORD: 'key-secret',
};
/**
 * The extra settings are spread last, so a test can spoil one setting of an otherwise complete
 * release.
 */
const release = (extra: Record<string, string> = {}) => ({
  TAMVIRA_BUILD: 'release',
  TAMVIRA_GOOGLE_SERVICES_FILE: file('good.json', services('id.tamvira.app')),
  TAMVIRA_GOOGLE_CLIENT_ID: 'school.apps.googleusercontent.com',
  TAMVIRA_VERSION_CODE: '40003',
  ...SIGNING,
  ...HTTPS_ENDPOINTS,
  ...extra,
});
/**
 * Gives back the message of the expected error. The throw at the end stands outside the try, since
 * inside it the catch would return its text as if it were a refusal.
 */
const refusal = (env: Record<string, string>) => {
  try {
    readBuildSettings(env, project);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the settings were taken');
};

describe('build settings', () => {
  it('a development build without settings is the local deployment, without push', () => {
    const settings = readBuildSettings({}, project);
    expect(settings).toMatchObject({ mode: 'development', pushRelayUrl: 'ws://127.0.0.1:4201' });
    expect(settings.googleServicesFile).toBeUndefined();
    expect(settings.endpoints.activityGraphqlUrl).toBe('http://127.0.0.1:4001/graphql');
  });

  it('a release takes https settings and the services file, and no default relay', () => {
    const settings = readBuildSettings(release(), project);
    expect(settings.mode).toBe('release');
    expect(settings.endpoints.mobileWebBaseUrl).toBe('https://s3.school.example');
    expect(settings.googleServicesFile).toBe('good.json');
    // The relay is optional in a release: left out, it is undefined and counts as no problem.
    expect(settings.pushRelayUrl).toBeUndefined();
    expect(settings.google).toEqual({
      clientId: 'school.apps.googleusercontent.com',
      identityProviderUrl: '',
    });
    expect(settings.versionCode).toBe(40003);
    // Gradle reads the signing settings itself: none of them reaches the app's configuration.
    const taken = JSON.stringify(settings);
    for (const value of Object.values(SIGNING)) expect(taken).not.toContain(value);
  });

  it('a release without settings names every missing one at once', () => {
    const message = refusal({ TAMVIRA_BUILD: 'release' });
    // The opening bracket matters: a missing setting reads "NAME (what) is not set", while an
    // unreadable keystore reads "NAME: cannot read".
    for (const [envName] of Object.values(ENDPOINT_SETTINGS)) expect(message).toContain(`${envName} (`);
    expect(message).toContain('TAMVIRA_GOOGLE_SERVICES_FILE (the Firebase services file) is not set');
    expect(message).toContain('TAMVIRA_GOOGLE_CLIENT_ID (the Google sign-in client id) is not set');
    expect(message).toContain("TAMVIRA_VERSION_CODE (the release's version code) is not set");
    for (const name of Object.keys(SIGNING)) expect(message).toContain(`${name} (`);
  });

  // Rows without release() are development builds, so they show rules that hold there too. The
  // values sit at the edges: "4.0" would convert to 4 but fails the digits pattern, and 2100000001
  // is one past the limit.
  it.each([
    [
      'a loopback address in a release',
      release({ TAMVIRA_MOBILE_WEB_BASE_URL: 'http://127.0.0.1:4101' }),
      'a release takes no loopback address',
    ],
    [
      'plain http to a host',
      { TAMVIRA_SUPPORT_WEB_BASE_URL: 'http://support.school.example' },
      'must use TLS',
    ],
    ['a relative address', { TAMVIRA_STORE_LISTING_URL: '/store' }, 'is not an absolute address'],
    [
      'a school site under a path',
      release({ TAMVIRA_MOBILE_WEB_BASE_URL: 'https://school.example/m' }),
      'mobileWebBaseUrl: "https://school.example/m" must be a site\'s origin alone',
    ],
    ['an unknown build kind', { TAMVIRA_BUILD: 'prod' }, '"prod" is neither'],
    [
      'a services file that is not there',
      { TAMVIRA_GOOGLE_SERVICES_FILE: 'missing.json' },
      'cannot read "missing.json"',
    ],
    ['a services file that is not JSON', { TAMVIRA_GOOGLE_SERVICES_FILE: file('bad.json', '{') }, 'as JSON'],
    [
      'a services file of another app',
      { TAMVIRA_GOOGLE_SERVICES_FILE: file('other.json', services('com.other')) },
      'no client for the package id.tamvira.app',
    ],
    [
      'a version code that is no whole number',
      release({ TAMVIRA_VERSION_CODE: '4.0' }),
      '"4.0" is not a whole number',
    ],
    [
      'a version code past Google Play',
      release({ TAMVIRA_VERSION_CODE: '2100000001' }),
      'from 1 to 2100000000',
    ],
    [
      'a keystore that is not there',
      release({ TAMVIRA_UPLOAD_KEYSTORE: 'missing.jks' }),
      'cannot read "missing.jks"',
    ],
  ])('refuses %s', (_, env, text) => {
    expect(refusal(env)).toContain(text);
  });
});
