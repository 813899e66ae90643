// Expo's Metro config, with the variables that Babel's output depends on in the key of the
// transform cache: babel-preset-expo writes the EXPO_PUBLIC_ values into each file, and
// babel.config.js checks them for phone bundles (not under Babel's "test" env). A cache keyed
// on the sources alone hands a build another build's API address, or serves a refused setting
// from a build that passed.
const { getDefaultConfig } = require('expo/metro-config');

const { bundleVariables } = require('./src/config/settings_rules');

const config = getDefaultConfig(__dirname);
config.cacheVersion = JSON.stringify(bundleVariables(process.env));
module.exports = config;
