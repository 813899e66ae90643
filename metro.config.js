// Expo's Metro config, with the variables that Babel's output depends on in the key of the
// transform cache: babel-preset-expo writes the EXPO_PUBLIC_ values into each file, and
// babel.config.js checks them for phone bundles (not under Babel's "test" env). A cache keyed
// on the sources alone hands a build another build's API address, or serves a refused setting
// from a build that passed.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const variables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'BABEL_ENV' || name === 'NODE_ENV')
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = JSON.stringify(variables);
module.exports = config;
