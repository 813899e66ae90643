module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; the bundler never does.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./test/jest/dynamic_import_plugin')] : [],
  };
};
