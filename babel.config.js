const {
  bundleVariables,
  isPhoneSystem,
  refuseBadBuildSettings,
} = require('./src/config/settings_rules');

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; the bundler never does.
  const underJest = api.env('test');
  // Metro names the platform of the bundle it makes, for every bundle (`expo export`,
  // `expo export:embed` in the Gradle build, `expo start`); the app config cannot tell.
  const platform = api.caller((caller) => caller?.platform);
  if (!underJest && isPhoneSystem(platform)) {
    // The check reads the environment: Babel must not keep a config made under other values.
    api.cache.using(() => JSON.stringify(bundleVariables(process.env)));
    refuseBadBuildSettings(process.env, platform);
  }
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./test/jest/dynamic_import_plugin')] : [],
  };
};
