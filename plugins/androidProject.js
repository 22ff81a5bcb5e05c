// @ts-check
const { withAppBuildGradle, withMainActivity } = require('expo/config-plugins');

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

/** @type {import('expo/config-plugins').ConfigPlugin<AndroidProjectOptions>} */
const withAndroidProject = (config, options) => {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setMainComponentName(c.modResults.contents, options.mainComponentName);
    return c;
  });
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    c.modResults.contents = c.modResults.contents.replace(EARLIER_GUARD, '') + releaseGuard(options.mode);
    return c;
  });
};

module.exports = withAndroidProject;
