// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
  withMainActivity,
} = require('expo/config-plugins');

const { SIGNING_SETTINGS } = require('./buildSettings');

/**
 * @typedef {import('./buildSettings').BuildMode} BuildMode
 * @typedef {{ mainComponentName: string, mode: BuildMode }} AndroidProjectOptions
 */

const COMPONENT_NAME = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;

/**
 * The main activity asks for the component the app registers, not the template's "main".
 * @param {string} source
 * @param {string} name
 */
function setMainComponentName(source, name) {
  if (!COMPONENT_NAME.test(source)) {
    throw new Error('MainActivity has no getMainComponentName() to set; the Expo template has changed');
  }
  return source.replace(COMPONENT_NAME, `$1"${name}"`);
}

const RELEASE_GUARD_MARK = '// Tamvira release guard';
const RELEASE_GUARD_END = '// Tamvira release guard end';
// A project generated again keeps no guard of its former kind.
const EARLIER_GUARD = new RegExp(`\\n${RELEASE_GUARD_MARK} \\(generated[\\s\\S]*?${RELEASE_GUARD_END}\\n`);

/**
 * A release variant is refused unless the project was generated for release and the build runs
 * with the release setting: the app configuration is read again while the bundle is made, so a
 * release built without it would carry the development addresses.
 * @param {BuildMode} mode
 */
function releaseGuard(mode) {
  const check =
    mode === 'release'
      ? `if (System.getenv("TAMVIRA_BUILD") != "release") {
            throw new GradleException("Tamvira: build a release with TAMVIRA_BUILD=release and every release setting in the environment (README: Development and release builds)")
        }
        def unsigned = [${Object.keys(SIGNING_SETTINGS)
          .map((name) => `"${name}"`)
          .join(', ')}].findAll { !System.getenv(it) }
        if (unsigned) {
            throw new GradleException("Tamvira: a release is signed with the upload key; set " + unsigned.join(", ") + " (README: Development and release builds)")
        }`
      : `throw new GradleException("Tamvira: this project was generated for development; generate it with TAMVIRA_BUILD=release and every release setting (README: Development and release builds)")`;
  return `
${RELEASE_GUARD_MARK} (generated for ${mode})
tasks.matching { it.name == "preReleaseBuild" }.configureEach {
    doFirst {
        ${check}
    }
}
${RELEASE_GUARD_END}
`;
}

// The template's note above its debug-signed release, which no longer holds.
const TEMPLATE_CAUTION =
  /[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see \S+\n/;

/**
 * A release is signed with the upload key that Gradle reads from the environment when it signs;
 * the template's debug key signs debug builds only.
 * @param {string} gradle
 */
function signReleasesWithUploadKey(gradle) {
  if (gradle.includes('signingConfigs.upload')) return gradle;
  const blocks =
    /(\n(\s*)signingConfigs \{\n)([\s\S]*?\n\s*buildTypes \{[\s\S]*?\n\s*release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!blocks.test(gradle)) {
    throw new Error('app/build.gradle has no release signing to set; the Expo template has changed');
  }
  const env = (/** @type {string} */ name) => `System.getenv("${name}")`;
  return gradle.replace(
    blocks,
    (_, open, indent, between) =>
      `${open}${indent}    upload {
${indent}        // From the environment when Gradle signs (README: Development and release builds).
${indent}        def keystore = ${env('TAMVIRA_UPLOAD_KEYSTORE')}
${indent}        // Absolute, or from the project root, as the build settings read it.
${indent}        storeFile = keystore ? (new File(keystore).absolute ? new File(keystore) : new File(rootDir.parentFile, keystore)) : null
${indent}        storePassword = ${env('TAMVIRA_UPLOAD_STORE_PASSWORD')}
${indent}        keyAlias = ${env('TAMVIRA_UPLOAD_KEY_ALIAS')}
${indent}        keyPassword = ${env('TAMVIRA_UPLOAD_KEY_PASSWORD')}
${indent}    }
${between.replace(TEMPLATE_CAUTION, '')}signingConfig signingConfigs.upload`,
  );
}

// R8 in releases, with what the libraries' own rules leave out: classes reached by reflection or
// from native code.
const KEEP_RULES_MARK = '# Tamvira keep rules';
const KEEP_RULES = `${KEEP_RULES_MARK}
# The web view's bridge object, called from the page's JavaScript.
-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }
# The crop screen (uCrop) and the PDF view's renderer, which native code calls back into.
-keep class com.yalantis.ucrop.** { *; }
-dontwarn com.yalantis.ucrop.**
-keep class io.legere.pdfiumandroid.** { *; }
-keep class com.github.barteksc.pdfviewer.** { *; }
# Device information: the install referrer and Google Play services checks.
-keep class com.android.installreferrer.api.** { *; }
-keep class com.google.android.gms.common.** { *; }
# Downloads and files.
-keep class com.ReactNativeBlobUtil.** { *; }
${KEEP_RULES_MARK} end
`;

/** @param {string} rules */
const withKeepRules = (rules) =>
  rules.includes(KEEP_RULES_MARK) ? rules : `${rules.trimEnd()}\n\n${KEEP_RULES}`;

/**
 * Writing to shared storage is declared up to Android 10: the picture picker checks the grant
 * there (its permissionsCheck drops it only above Q), and the tuition QR is written into DCIM by
 * path, which Android 10 allows only under legacy storage. From 11 it grants nothing.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function limitStoragePermission(manifest) {
  const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const entry = (manifest.manifest['uses-permission'] ?? []).find((p) => p.$['android:name'] === name);
  if (!entry) throw new Error(`The manifest does not declare ${name}; the Expo template has changed`);
  Object.assign(entry.$, { 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' });
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  Object.assign(application.$, { 'android:requestLegacyExternalStorage': 'true' });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<AndroidProjectOptions>} */
const withAndroidProject = (config, options) => {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setMainComponentName(c.modResults.contents, options.mainComponentName);
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    c.modResults = limitStoragePermission(c.modResults);
    return c;
  });
  // R8 only: resource shrinking would drop the pictures the JavaScript names and nothing else does.
  config = withGradleProperties(config, (c) => {
    c.modResults = AndroidConfig.BuildProperties.updateAndroidBuildProperty(
      c.modResults,
      'android.enableMinifyInReleaseBuilds',
      'true',
    );
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      fs.writeFileSync(file, withKeepRules(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : ''));
      return c;
    },
  ]);
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    const gradle = signReleasesWithUploadKey(c.modResults.contents.replace(EARLIER_GUARD, ''));
    c.modResults.contents = gradle + releaseGuard(options.mode);
    return c;
  });
};

module.exports = withAndroidProject;
