// The Android native project as `expo prebuild` generates it, in temporary copies of the project
// (offline; nothing is left in the tree): what the app needs from it at start, at sign-in and for
// push, and that a release refuses to be made without its settings.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ROOT } from './lib/system.mjs';

const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
  // A worktree's own scratch folder (bundler caches, a browser's sockets).
  '.tmp',
]);
const scratch = mkdtempSync(join(tmpdir(), 'tamvira-prebuild-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function copyProject(name) {
  const dir = join(scratch, name);
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(ROOT, src);
      const top = rel.split('/')[0];
      return !LEFT_OUT.has(top) && !top.startsWith('dist') && rel !== 'service/data';
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The environment of a machine with none of the project's settings. */
function bareEnv(extra = {}) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('TAMVIRA_')));
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

function expo(dir, args, env) {
  const r = spawnSync('npx', ['expo', ...args], { cwd: dir, env, encoding: 'utf8' });
  return { ok: r.status === 0, output: `${r.stdout}\n${r.stderr}` };
}

const prebuild = (dir, env) => expo(dir, ['prebuild', '--platform', 'android', '--no-install'], env);

function publicConfig(dir, env) {
  const r = expo(dir, ['config', '--type', 'public', '--json'], env);
  assert.ok(r.ok, r.output);
  return JSON.parse(r.output.slice(r.output.indexOf('{'), r.output.lastIndexOf('}') + 1));
}

const read = (dir, path) => readFileSync(join(dir, 'android', path), 'utf8');

function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) return path;
  }
  return null;
}

function mainComponentName(dir) {
  const activity = findFile(join(dir, 'android/app/src/main/java'), 'MainActivity.kt');
  assert.ok(activity, 'no MainActivity.kt generated');
  return /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(readFileSync(activity, 'utf8'))?.[1];
}

/** Each `<uses-permission>` of the main manifest, by name, with its attributes. */
function manifestPermissions(dir) {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const out = new Map();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attrs = Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    out.set(attrs['android:name'], attrs);
  }
  return out;
}

const GOOGLE_SERVICES_CLASSPATH = /classpath\s+['"]com\.google\.gms:google-services:[\d.]+['"]/;
const GOOGLE_SERVICES_APPLIED = /apply\s+plugin:\s+['"]com\.google\.gms\.google-services['"]/;

const ENDPOINT_ENV = {
  TAMVIRA_ACTIVITY_GRAPHQL_URL: 'https://activity.school.example/graphql',
  TAMVIRA_MOBILE_GRAPHQL_URL: 'https://mobile.school.example/graphql',
  TAMVIRA_SUPPORT_GRAPHQL_URL: 'https://support.school.example/graphql',
  TAMVIRA_MOBILE_WEB_BASE_URL: 'https://m.school.example',
  TAMVIRA_SUPPORT_WEB_BASE_URL: 'https://support.school.example',
  TAMVIRA_ACTIVITY_WEB_BASE_URL: 'https://activity.school.example',
  TAMVIRA_STORE_LISTING_URL: 'https://store.example/apps/id.tamvira.app',
  TAMVIRA_GOOGLE_CLIENT_ID: 'school.apps.googleusercontent.com',
};

// The shape of a Firebase services file, with made-up values.
const SERVICES_FILE = {
  project_info: {
    project_number: '000000000000',
    project_id: 'tamvira-check',
    storage_bucket: 'tamvira-check.example',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'id.tamvira.app' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
};

describe('development build (no settings)', () => {
  let dir;
  before(() => {
    dir = copyProject('development');
    const r = prebuild(dir, bareEnv());
    assert.ok(r.ok, r.output);
  });

  it('the main activity asks for the component the app registers', () => {
    const registered = /name:\s*'([^']+)'/.exec(readFileSync(join(ROOT, 'src/app/config.ts'), 'utf8'))?.[1];
    assert.equal(registered, 'TamviraV4');
    // Android starts through start.ts (start.web.ts is the web's).
    assert.match(readFileSync(join(ROOT, 'src/app/start.ts'), 'utf8'), /registerComponent\(appConfig\.name,/);
    assert.equal(mainComponentName(dir), 'TamviraV4');
  });

  it('the manifest declares every permission the app asks for', () => {
    const permissions = manifestPermissions(dir);
    for (const name of [
      'INTERNET',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
    ]) {
      const attrs = permissions.get(`android.permission.${name}`);
      assert.ok(attrs, `${name} is not declared`);
      assert.equal(attrs['android:maxSdkVersion'], undefined, `${name} is limited to some versions`);
    }
    // The downloads ask for it below Android 13, which no longer grants it.
    const write = permissions.get('android.permission.WRITE_EXTERNAL_STORAGE');
    assert.ok(write, 'WRITE_EXTERNAL_STORAGE is not declared');
    assert.equal(write['android:maxSdkVersion'], '32');
  });

  it('has the messaging plugin but no google-services without a services file, and says so to the app', () => {
    const config = publicConfig(dir, bareEnv());
    const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    assert.ok(plugins.includes('@react-native-firebase/messaging'));
    assert.ok(!plugins.includes('@react-native-firebase/app'));
    assert.equal(config.extra.pushConfigured, false);
    assert.doesNotMatch(read(dir, 'app/build.gradle'), GOOGLE_SERVICES_APPLIED);
    assert.ok(!existsSync(join(dir, 'android/app/google-services.json')));
  });

  it('its release variant is refused', () => {
    const gradle = read(dir, 'app/build.gradle');
    assert.match(gradle, /Tamvira release guard \(generated for development\)/);
    assert.match(
      gradle,
      /"preReleaseBuild"[\s\S]*throw new GradleException\("Tamvira: this project was generated for development/,
    );
  });
});

describe('release build', () => {
  it('refuses without its settings, naming each, and generates nothing', () => {
    const dir = copyProject('release-bare');
    const r = prebuild(dir, bareEnv({ TAMVIRA_BUILD: 'release' }));
    assert.ok(!r.ok, 'prebuild went ahead');
    for (const name of [...Object.keys(ENDPOINT_ENV), 'TAMVIRA_GOOGLE_SERVICES_FILE']) {
      assert.match(r.output, new RegExp(`${name} \\(.*\\) is not set`));
    }
    assert.ok(!existsSync(join(dir, 'android')), 'a native project was generated');
  });

  describe('with a services file and https settings', () => {
    let dir;
    let env;
    before(() => {
      dir = copyProject('release');
      const services = join(scratch, 'google-services.json');
      writeFileSync(services, JSON.stringify(SERVICES_FILE));
      env = bareEnv({ TAMVIRA_BUILD: 'release', TAMVIRA_GOOGLE_SERVICES_FILE: services, ...ENDPOINT_ENV });
      // Generated for development first, then again for release over it, as a developer might.
      for (const r of [prebuild(dir, bareEnv()), prebuild(dir, env)]) assert.ok(r.ok, r.output);
    });

    it('wires google-services with the given file', () => {
      assert.match(read(dir, 'build.gradle'), GOOGLE_SERVICES_CLASSPATH);
      assert.match(read(dir, 'app/build.gradle'), GOOGLE_SERVICES_APPLIED);
      assert.deepEqual(JSON.parse(read(dir, 'app/google-services.json')), SERVICES_FILE);
    });

    it('keeps the component name, has only the release guard, and carries the given addresses', () => {
      assert.equal(mainComponentName(dir), 'TamviraV4');
      const gradle = read(dir, 'app/build.gradle');
      const guards = [...gradle.matchAll(/Tamvira release guard \(generated for (\w+)\)/g)].map((m) => m[1]);
      assert.deepEqual(guards, ['release']);
      assert.match(gradle, /"preReleaseBuild"[\s\S]*System\.getenv\("TAMVIRA_BUILD"\) != "release"/);
      const config = publicConfig(dir, env);
      assert.equal(config.extra.pushConfigured, true);
      assert.equal(config.extra.endpoints.mobileWebBaseUrl, 'https://m.school.example');
      assert.equal(config.extra.pushRelayUrl, undefined);
    });
  });
});
