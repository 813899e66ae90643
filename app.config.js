// The app's Expo config: app.json as is, plus the check of the build settings, so that
// `expo start`, the web export and the phone build stop on a refused value instead of the app.
// The bundles themselves are checked for the platform they are made for in babel.config.js.
const { withAndroidManifest } = require('expo/config-plugins');

const { refuseBadBuildSettings } = require('./src/config/settings_rules');

module.exports = ({ config }) => {
  // EAS names the platform it builds for; elsewhere the Android mods below only run when the
  // Android project is made (prebuild, run:android, introspect).
  refuseBadBuildSettings(process.env, process.env.EAS_BUILD_PLATFORM || 'web');
  return withAndroidManifest(config, (mod) => {
    refuseBadBuildSettings(process.env, 'android');
    return mod;
  });
};
