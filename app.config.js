// The app's Expo config: app.json as is, plus the check of the build settings, so that
// `expo start`, the web export and the phone build stop on a refused value instead of the app.
const { withAndroidManifest } = require('expo/config-plugins');

const { checkBuildSettings } = require('./src/config/settings_rules');

/** Throws the rule's message, naming the variable, with no stack to wade through. */
function check(os) {
  try {
    checkBuildSettings(process.env, os);
  } catch (e) {
    if (e?.name !== 'SettingsError') throw e;
    const refused = new Error(`Build settings (${os} build): ${e.message}`);
    delete refused.stack;
    throw refused;
  }
}

module.exports = ({ config }) => {
  // EAS names the platform it builds for; elsewhere the Android mods below only run when the
  // Android project is made (prebuild, run:android, introspect).
  check(process.env.EAS_BUILD_PLATFORM || 'web');
  return withAndroidManifest(config, (mod) => {
    check('android');
    return mod;
  });
};
