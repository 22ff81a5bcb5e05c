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

import { elementsOf, libraryManifests, mergedPermissions } from './lib/mergedManifest.mjs';
import { ROOT } from './lib/system.mjs';

/**
 * Matched against top-level names only, so a folder of the same name deeper down is still copied.
 * `android` has to be here: a native project copied along would be updated instead of generated
 * from nothing, and the check that a refused release leaves no `android` folder would fail.
 */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
  // Where a helper's TMPDIR (and so the scratch copies) may lie.
  '.tmp',
]);
/**
 * One scratch folder for the whole run, made when the module loads: each suite's copy gets its own
 * subfolder, and the release suite puts its services file and keystore beside them.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tamvira-prebuild-'));
// Registered outside the suites, so it runs once after all of them. The removal unlinks each
// copy's `node_modules` symlink without following it, which leaves the project's own packages in
// place.
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Makes a project copy under the scratch folder and returns its path. Each call needs a name of
 * its own: with a repeated one, `symlinkSync` would throw because the link already exists.
 */
function copyProject(name) {
  const dir = join(scratch, name);
  // Entry by entry: the scratch folder may lie inside the project, which cpSync refuses to copy whole.
  for (const top of readdirSync(ROOT)) {
    // The prefix test takes in build output under any name that begins with `dist`, not just that
    // one folder.
    if (LEFT_OUT.has(top) || top.startsWith('dist')) continue;
    cpSync(join(ROOT, top), join(dir, top), {
      recursive: true,
      // When the filter refuses a folder, `cpSync` skips everything beneath it, so this one
      // comparison keeps out the whole of `service/data`.
      filter: (src) => relative(ROOT, src) !== 'service/data',
    });
  }
  // Linked instead of copied, which saves the time and space of a full install for each copy.
  // Whatever a command writes under this path lands in the project's real `node_modules`.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The environment of a machine with none of the project's settings. */
function bareEnv(extra = {}) {
  // Drops the settings by prefix, so a developer's shell that has, say, TAMVIRA_BUILD set can't
  // turn the development suite into a release. `extra` is spread last below, so what a test passes
  // wins over the inherited values.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('TAMVIRA_')));
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

/**
 * `spawnSync` doesn't throw when the command fails, so callers must check `ok`. A process ended by
 * a signal has a null status and counts as failed too. `output` is all of stdout followed by all
 * of stderr, not the order in which the lines were printed.
 */
function expo(dir, args, env) {
  const r = spawnSync('npx', ['expo', ...args], { cwd: dir, env, encoding: 'utf8' });
  return { ok: r.status === 0, output: `${r.stdout}\n${r.stderr}` };
}

/**
 * `--no-install` matters because `node_modules` is a link to the project's own. There is no
 * `--clean`, so a second run works on the `android` folder that the first one left; the release
 * suite relies on that.
 */
const prebuild = (dir, env) => expo(dir, ['prebuild', '--platform', 'android', '--no-install'], env);

/**
 * Evaluates the app config under `env`, so the same copy can give different answers for different
 * settings.
 */
function publicConfig(dir, env) {
  const r = expo(dir, ['config', '--type', 'public', '--json'], env);
  assert.ok(r.ok, r.output);
  // `output` also holds stderr and any notice printed around the JSON, so only the part from the
  // first `{` to the last `}` is parsed: `note {"a":1} done` gives `{"a":1}`. A brace in the
  // surrounding text would break the parse.
  return JSON.parse(r.output.slice(r.output.indexOf('{'), r.output.lastIndexOf('}') + 1));
}

const read = (dir, path) => readFileSync(join(dir, 'android', path), 'utf8');

/**
 * Searches depth first and returns the first file of that name, or null. A folder of that name is
 * searched but never returned. It spares the caller from knowing the package folders that lead to
 * the file.
 */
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
  // Reads the string literal out of the Kotlin source. If the method is missing or written in
  // another form the result is undefined, which fails the callers' comparison with the expected
  // name.
  return /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(readFileSync(activity, 'utf8'))?.[1];
}

/** Each `<uses-permission>` of the main manifest, by name, with its attributes. */
function manifestPermissions(dir) {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const out = new Map();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // `<uses-permission android:name="a.B" tools:node="remove"/>` becomes `{ 'android:name':
    // 'a.B', 'tools:node': 'remove' }`. An entry marked for removal is therefore in the map as
    // well: a caller that wants to know whether a permission is really kept must look at
    // `tools:node`.
    const attrs = Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    out.set(attrs['android:name'], attrs);
  }
  return out;
}

/** The manifest's `<application>` element's attributes. */
function applicationAttributes(dir) {
  // Matches the opening tag alone, so attributes of the activities inside don't mix in. A manifest
  // without the element makes `[0]` throw here.
  const element = /<application\b[^>]*>/.exec(read(dir, 'app/src/main/AndroidManifest.xml'))[0];
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The application's `<meta-data>` entries, by name, with their attributes. */
function metaData(dir) {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  // The search covers the whole manifest, and of two entries with the same name the Map keeps the
  // later one.
  return new Map(
    [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map(([element]) => {
      const attrs = Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
      return [attrs['android:name'], attrs];
    }),
  );
}

/** Every file of the generated project that holds `text`. */
function filesHolding(dir, text) {
  const out = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      // Files are read as buffers and searched for the text's UTF-8 bytes, so images and other
      // binary files need no special case. The paths returned are relative to the copy, which
      // makes a failed comparison name the files.
      if (entry.isDirectory()) walk(path);
      else if (readFileSync(path).includes(text)) out.push(relative(dir, path));
    }
  };
  walk(join(dir, 'android'));
  return out;
}

/**
 * The same list that `withLinkQueries` reads, so a scheme added to the JSON is expected here
 * without a change to the test.
 */
const LINK_SCHEMES = JSON.parse(readFileSync(join(ROOT, 'plugins/linkSchemes.json'), 'utf8'));
const NOTIFICATION_ICON_WARNING = /necessary to set the notification icon/;

/**
 * This line belongs in the top-level `build.gradle` and the `apply plugin` line below in
 * `app/build.gradle`. Both patterns accept either kind of quote, and this one any version number.
 */
const GOOGLE_SERVICES_CLASSPATH = /classpath\s+['"]com\.google\.gms:google-services:[\d.]+['"]/;
const GOOGLE_SERVICES_APPLIED = /apply\s+plugin:\s+['"]com\.google\.gms\.google-services['"]/;

/**
 * Used in two ways: the values feed the release prebuild, and the keys are the names a release
 * without settings must complain about. An entry added here extends both checks.
 */
const ENDPOINT_ENV = {
  TAMVIRA_ACTIVITY_GRAPHQL_URL: 'https://activity.school.example/graphql',
  TAMVIRA_MOBILE_GRAPHQL_URL: 'https://mobile.school.example/graphql',
  TAMVIRA_SUPPORT_GRAPHQL_URL: 'https://support.school.example/graphql',
  TAMVIRA_MOBILE_WEB_BASE_URL: 'https://m.school.example',
  TAMVIRA_SUPPORT_WEB_BASE_URL: 'https://support.school.example',
  TAMVIRA_ACTIVITY_WEB_BASE_URL: 'https://activity.school.example',
  TAMVIRA_STORE_LISTING_URL: 'https://store.example/apps/id.tamvira.app',
  TAMVIRA_GOOGLE_CLIENT_ID: 'school.apps.googleusercontent.com',
  TAMVIRA_VERSION_CODE: '40003',
};
// Made-up signing settings: the passwords must reach no generated file.
const SIGNING_ENV = {
  TAMVIRA_UPLOAD_KEY_ALIAS: 'tamvira-upload',
  TAMVIRA_UPLOAD_STORE_PASSWORD: 'store-pass-5f1c',
  TAMVIRA_UPLOAD_KEY_PASSWORD: 'key-pass-9e2d',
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

// Prebuild is slow, so one generated project serves every test in this suite. A test that changed
// it would affect those after it.
describe('development build (no settings)', () => {
  let dir;
  let output;
  before(() => {
    dir = copyProject('development');
    const r = prebuild(dir, bareEnv());
    assert.ok(r.ok, r.output);
    output = r.output;
  });

  it('the main activity asks for the component the app registers', () => {
    // Takes the first `name: '...'` in the file, so the app's name has to come before any other
    // property written that way. React Native finds the root component by this string: if the
    // activity asked for another name than the one registered, the app would fail at start.
    const registered = /name:\s*'([^']+)'/.exec(readFileSync(join(ROOT, 'src/base/config.ts'), 'utf8'))?.[1];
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
      // A declaration with a version limit would still be found by name, yet newer phones would
      // ignore it and refuse the permission.
      assert.equal(attrs['android:maxSdkVersion'], undefined, `${name} is limited to some versions`);
    }
    // Up to the last level where the picture picker checks it (its permissionsCheck drops it
    // only above Q): declared lower, its request is refused without a dialog.
    const picker = readFileSync(
      join(
        ROOT,
        'node_modules/react-native-image-crop-picker/android/src/main/java/com/reactnative/ivpusic/imagepicker/ImageCropPicker.java',
      ),
      'utf8',
    );
    // Pins the library's source, so an update that moves the limit fails here instead of leaving
    // the manifest's number wrong. Q is API 29 and the check is `>`, so the picker still asks on
    // 29 and stops from 30: hence the 29 expected below.
    assert.match(
      picker,
      /SDK_INT > Build\.VERSION_CODES\.Q\) \{\s*supportedPermissions\.remove\(Manifest\.permission\.WRITE_EXTERNAL_STORAGE\)/,
    );
    const write = permissions.get('android.permission.WRITE_EXTERNAL_STORAGE');
    assert.ok(write, 'WRITE_EXTERNAL_STORAGE is not declared');
    assert.equal(write['android:maxSdkVersion'], '29');
    // Lets the app's limit stand in the merge where a library declares the same permission with a
    // different one.
    assert.equal(write['tools:replace'], 'android:maxSdkVersion');
    // Android 10 lets the tuition QR be written into DCIM by path only under legacy storage.
    assert.equal(applicationAttributes(dir)['android:requestLegacyExternalStorage'], 'true');
    // The app draws over no other app: the template's overlay permission is taken out.
    assert.equal(permissions.get('android.permission.SYSTEM_ALERT_WINDOW')?.['tools:node'], 'remove');
  });

  it('keeps the main activity through the size changes of a large or folding screen', () => {
    const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    // Splits `orientation|screenSize` into whole names. A missing activity or attribute ends up as
    // `['']`, which fails on the first change with a readable message. Other changes may be listed
    // too, since the plugin adds to what the template has.
    const handled = (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
    for (const change of ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'density']) {
      assert.ok(handled.includes(change), `the main activity is made again on a ${change} change`);
    }
    // Not kept from being resized: a large screen shows it in any window.
    assert.doesNotMatch(activity, /android:resizeableActivity="false"/);
  });

  it('lets the app see an app for every scheme it opens', () => {
    const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Counts intents as `withLinkQueries` does: a VIEW action and no category. An `https` intent
    // that carries a category doesn't count on either side, so the plugin still adds a plain one.
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, body]) => /android\.intent\.action\.VIEW/.test(body) && !/<category/.test(body))
      .map(([, body]) => /android:scheme="([^"]+)"/.exec(body)?.[1]);
    // Without this, an emptied JSON list would match an empty set of intents and the comparison
    // below would pass.
    for (const scheme of ['https', 'mailto', 'tel', 'whatsapp']) assert.ok(LINK_SCHEMES.includes(scheme));
    // Comparing sorted lists, not sets, also catches a scheme declared twice. `LINK_SCHEMES` is
    // copied first because `sort` works in place and the constant is shared.
    assert.deepEqual(viewed.sort(), [...LINK_SCHEMES].sort());
  });

  it('gives the notifications Firebase shows the monochrome icon, the accent and the app channel', () => {
    assert.doesNotMatch(output, NOTIFICATION_ICON_WARNING);
    const meta = metaData(dir);
    const icon = meta.get('com.google.firebase.messaging.default_notification_icon');
    assert.equal(icon?.['android:resource'], '@drawable/ic_stat_ic_launcher');
    const drawable = read(dir, 'app/src/main/res/drawable/ic_stat_ic_launcher.xml');
    assert.equal(drawable, readFileSync(join(ROOT, 'assets/android/ic_stat_ic_launcher.xml'), 'utf8'));
    // One colour only: the system draws the icon from its shape.
    assert.deepEqual(
      [...new Set([...drawable.matchAll(/fillColor="([^"]+)"/g)].map((m) => m[1]))],
      ['#FFFFFFFF'],
    );
    const color = meta.get('com.google.firebase.messaging.default_notification_color');
    assert.equal(color?.['android:resource'], '@color/notification_icon_color');
    assert.match(read(dir, 'app/src/main/res/values/colors.xml'), /name="notification_icon_color">#1696ff</);
    const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id');
    // Takes the first `id: '...'` in the app's channel file. The two must agree: Firebase falls
    // back to another channel when the named one doesn't exist on the phone.
    const appChannel = /id: '([^']+)'/.exec(
      readFileSync(join(ROOT, 'src/platform/notificationChannel.ts'), 'utf8'),
    )?.[1];
    assert.equal(channel?.['android:value'], appChannel);
    // The library's manifest declares both with placeholders; the app's values win.
    assert.equal(channel['tools:replace'], 'android:value');
    assert.equal(color['tools:replace'], 'android:resource');
  });

  it('keeps the crop screen inside the system bars', () => {
    const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
    // Expects the name as the first attribute, which holds because `themeCropActivity` lists it
    // first when it adds the activity.
    const crop = /<activity android:name="com\.yalantis\.ucrop\.UCropActivity"[^>]*>/.exec(manifest)?.[0];
    assert.ok(crop, 'the crop activity is not declared');
    assert.match(crop, /android:theme="@style\/Theme\.Tamvira\.Crop"/);
    assert.match(crop, /tools:replace="android:theme"/);
    const styles = read(dir, 'app/src/main/res/values/styles.xml');
    const theme = /<style name="Theme\.Tamvira\.Crop"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1];
    assert.ok(theme, 'no crop theme');
    assert.match(theme, /name="android:fitsSystemWindows">true</);
    assert.match(theme, /name="android:windowOptOutEdgeToEdgeEnforcement" tools:targetApi="35">true</);
  });

  it('backs nothing up: the web view storage and the secure store stay on the phone', () => {
    const application = applicationAttributes(dir);
    assert.equal(application['android:allowBackup'], 'false');
    // From Android 12 a device-to-device transfer follows these rules, whatever allowBackup says.
    const rules = (attribute, name) => {
      const resource = /^@xml\/(\w+)$/.exec(application[attribute] ?? '')?.[1];
      assert.ok(resource, `no ${attribute}`);
      const xml = read(dir, `app/src/main/res/xml/${resource}.xml`);
      const sections = [...xml.matchAll(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`, 'g'))].map((m) => m[1]);
      assert.ok(sections.length > 0, `${resource} has no <${name}>`);
      return sections.map((body) => {
        assert.doesNotMatch(body, /<include\b/);
        return [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort();
      });
    };
    // The session and the secure store are shared preferences, the web view's cookies and storage
    // files under the app's data folder: every domain, in credential and device storage, stays out.
    const everything = ['root', 'file', 'database', 'sharedpref', 'external'];
    const device = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
    const all = [...everything, ...device].sort();
    // The outer brackets matter: they require exactly one such section, holding all nine domains.
    assert.deepEqual(rules('android:dataExtractionRules', 'cloud-backup'), [all]);
    assert.deepEqual(rules('android:dataExtractionRules', 'device-transfer'), [all]);
    const backup = read(dir, `app/src/main/res/xml/${application['android:fullBackupContent'].slice(5)}.xml`);
    assert.deepEqual(
      [...backup.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort(),
      [...everything].sort(),
    );
  });

  it('would make releases shrunk by R8 with the keep rules, signed with the upload key, version code 1', () => {
    const properties = read(dir, 'gradle.properties');
    assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
    const rules = read(dir, 'app/proguard-rules.pro');
    assert.match(rules, /-keepclassmembers class \* \{ @android\.webkit\.JavascriptInterface <methods>; \}/);
    assert.match(rules, /-keep class com\.yalantis\.ucrop\.\*\* \{ \*; \}/);
    const gradle = read(dir, 'app/build.gradle');
    // The capture ends at the first line inside `release` that begins with a closing brace, so a
    // nested block there would cut it short and hide the lines after it from the checks below.
    const release = /buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.upload/);
    assert.doesNotMatch(release, /signingConfigs\.debug|generate your own keystore/);
    assert.match(gradle, /storePassword = System\.getenv\("TAMVIRA_UPLOAD_STORE_PASSWORD"\)/);
    // The newline keeps `versionCode 1` from matching 10 or 40003.
    assert.match(gradle, /versionCode 1\n/);
  });

  it('has the messaging plugin but no google-services without a services file, and says so to the app', () => {
    const config = publicConfig(dir, bareEnv());
    // A plugin is listed either as a bare name or as a pair of name and options; both are reduced
    // to the name.
    const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    assert.ok(plugins.includes('@react-native-firebase/messaging'));
    assert.ok(!plugins.includes('@react-native-firebase/app'));
    assert.equal(config.extra.pushConfigured, false);
    assert.doesNotMatch(read(dir, 'app/build.gradle'), GOOGLE_SERVICES_APPLIED);
    assert.ok(!existsSync(join(dir, 'android/app/google-services.json')));
  });

  it('its release variant is refused', () => {
    // Gradle itself isn't run: the test reads the guard's text and checks that its exception is
    // tied to `preReleaseBuild`, the task that precedes a release variant's build.
    const gradle = read(dir, 'app/build.gradle');
    assert.match(gradle, /Tamvira release guard \(generated for development\)/);
    assert.match(
      gradle,
      /"preReleaseBuild"[\s\S]*throw new GradleException\("Tamvira: this project was generated for development/,
    );
  });

  it('links the native libraries the phone uses, and neither the vector drawing library nor a gesture handler', () => {
    // The settings script links what this command lists, as Gradle runs it from the project.
    assert.match(
      read(dir, 'settings.gradle'),
      /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/,
    );
    const args = [
      '--json',
      '--platform',
      'android',
      '--project-root',
      dir,
      '--source-dir',
      join(dir, 'android'),
    ];
    const r = spawnSync('npx', ['expo-modules-autolinking', 'react-native-config', ...args], {
      cwd: join(dir, 'android'),
      env: bareEnv(),
      encoding: 'utf8',
    });
    assert.equal(r.status, 0, r.stderr);
    // Here stdout is parsed alone, so notices on stderr need no cutting away as they do in
    // `publicConfig`.
    const linked = Object.keys(JSON.parse(r.stdout).dependencies);
    for (const name of ['react-native-screens', 'react-native-pdf', '@react-native-firebase/messaging']) {
      assert.ok(linked.includes(name), `${name} is not linked`);
    }
    for (const name of ['react-native-svg', 'react-native-gesture-handler']) {
      assert.ok(!linked.includes(name), `${name} is linked`);
    }
  });
});

describe('release build', () => {
  it('refuses without its settings, naming each, and generates nothing', () => {
    const dir = copyProject('release-bare');
    const r = prebuild(dir, bareEnv({ TAMVIRA_BUILD: 'release' }));
    assert.ok(!r.ok, 'prebuild went ahead');
    // The keystore and the services file are added by hand because their values are paths in the
    // scratch folder, set only in the nested suite's `before`.
    const names = [...Object.keys(ENDPOINT_ENV), ...Object.keys(SIGNING_ENV), 'TAMVIRA_UPLOAD_KEYSTORE'];
    for (const name of [...names, 'TAMVIRA_GOOGLE_SERVICES_FILE']) {
      // Expects each name to be followed by a description in brackets. All are looked for in the
      // output of one run, so a refusal that stopped at the first missing setting would fail.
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
      const keystore = join(scratch, 'upload.jks');
      writeFileSync(keystore, 'stands for a keystore');
      env = bareEnv({
        TAMVIRA_BUILD: 'release',
        TAMVIRA_GOOGLE_SERVICES_FILE: services,
        TAMVIRA_UPLOAD_KEYSTORE: keystore,
        ...SIGNING_ENV,
        ...ENDPOINT_ENV,
      });
      // Generated for development first, then again for release over it, as a developer might.
      for (const r of [prebuild(dir, bareEnv()), prebuild(dir, env)]) assert.ok(r.ok, r.output);
    });

    it('wires google-services with the given file', () => {
      assert.match(read(dir, 'build.gradle'), GOOGLE_SERVICES_CLASSPATH);
      assert.match(read(dir, 'app/build.gradle'), GOOGLE_SERVICES_APPLIED);
      // Compared as parsed values, so a difference in formatting alone doesn't matter.
      assert.deepEqual(JSON.parse(read(dir, 'app/google-services.json')), SERVICES_FILE);
    });

    it('keeps the component name, has only the release guard, and carries the given addresses', () => {
      assert.equal(mainComponentName(dir), 'TamviraV4');
      const gradle = read(dir, 'app/build.gradle');
      // Collects every guard because the project was generated twice. A development guard left
      // beside the new one would give `['development', 'release']`, and would go on refusing each
      // release build.
      const guards = [...gradle.matchAll(/Tamvira release guard \(generated for (\w+)\)/g)].map((m) => m[1]);
      assert.deepEqual(guards, ['release']);
      assert.match(gradle, /"preReleaseBuild"[\s\S]*System\.getenv\("TAMVIRA_BUILD"\) != "release"/);
      assert.match(gradle, /versionCode 40003\n/);
      // Gradle signs with what the environment holds then, and refuses to start without it.
      assert.match(
        gradle,
        /"preReleaseBuild"[\s\S]*"TAMVIRA_UPLOAD_KEY_PASSWORD"\]\.findAll \{ !System\.getenv\(it\) \}/,
      );
      for (const secret of [
        SIGNING_ENV.TAMVIRA_UPLOAD_STORE_PASSWORD,
        SIGNING_ENV.TAMVIRA_UPLOAD_KEY_PASSWORD,
      ]) {
        // Comparing with an empty list instead of checking a count makes a failure show which
        // files hold the password.
        assert.deepEqual(filesHolding(dir, secret), []);
      }
      const config = publicConfig(dir, env);
      assert.ok(!JSON.stringify(config).includes(SIGNING_ENV.TAMVIRA_UPLOAD_KEY_PASSWORD));
      assert.equal(config.extra.pushConfigured, true);
      assert.equal(config.extra.endpoints.mobileWebBaseUrl, 'https://m.school.example');
      assert.equal(config.extra.pushRelayUrl, undefined);
    });

    it('merges in only the permissions the app uses, keeping what notifee needs to handle a press', () => {
      const merged = mergedPermissions(dir, env);
      const names = [...merged.keys()].map((n) => n.replace('android.permission.', '')).sort();
      // An exact list, so a library update that brings in a new permission fails here until
      // someone decides to keep it or add it to `withLibraryTrim`. Names outside
      // `android.permission.` keep their full form, and the list has to stay in sorted order.
      assert.deepEqual(names, [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'ACCESS_NETWORK_STATE',
        // device-info reads the IP address for the installation record through WifiManager.
        'ACCESS_WIFI_STATE',
        // notifee's ReceiverService closes the shade with it when a notification is pressed.
        'BROADCAST_CLOSE_SYSTEM_DIALOGS',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
        'VIBRATE',
        'WAKE_LOCK',
        'WRITE_EXTERNAL_STORAGE',
      ]);
      assert.equal(merged.get('android.permission.WRITE_EXTERNAL_STORAGE')['android:maxSdkVersion'], '29');
    });

    it('takes out the components notifee adds for triggers and foreground services, and parts the two providers', () => {
      const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
      // Names of the elements that the app's own manifest marks for removal from the merge.
      const removed = (tag) =>
        [...elementsOf(manifest, tag)].filter(([, a]) => a['tools:node'] === 'remove').map(([n]) => n);
      const notifee = libraryManifests(dir, env).find((m) => m.library.startsWith('@notifee/react-native ('));
      assert.ok(notifee, 'no notifee core manifest');
      for (const [tag, kept] of [
        ['receiver', ['app.notifee.core.BlockStateBroadcastReceiver']],
        ['service', ['app.notifee.core.ReceiverService']],
      ]) {
        // Starts from what notifee's manifest declares, not from the plugin's list. A receiver or
        // service that an update adds or renames thus shows up as an unexpected one left in.
        const declared = [...elementsOf(notifee.text, tag).keys()];
        assert.deepEqual(
          declared.filter((n) => !removed(tag).includes(n)),
          kept,
          `notifee's ${tag}s left in`,
        );
      }
      // The press opens the app through notifee's trampoline activity: it stays.
      assert.ok(elementsOf(notifee.text, 'activity').has('app.notifee.core.NotificationReceiverActivity'));
      assert.ok(!removed('activity').includes('app.notifee.core.NotificationReceiverActivity'));

      // Works out the authority each library provider ends up with: the app's value where its
      // manifest replaces that attribute, otherwise the library's own.
      const authorities = libraryManifests(dir, env).flatMap(({ text }) =>
        [...elementsOf(text, 'provider')].map(([name, a]) => {
          const own = elementsOf(manifest, 'provider').get(name);
          return own?.['tools:replace'] === 'android:authorities'
            ? own['android:authorities']
            : a['android:authorities'];
        }),
      );
      // Plain quotes on purpose: `${applicationId}` is a manifest placeholder that the Android
      // build fills in, not a JavaScript template.
      assert.ok(authorities.includes('${applicationId}.provider'));
      // Two providers sharing `${applicationId}.provider` would give a list of 2 but a set of 1.
      assert.equal(new Set(authorities).size, authorities.length, `an authority twice: ${authorities}`);
    });
  });
});
