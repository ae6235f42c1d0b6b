const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The app config is inlined into the bundle at transform time, but Metro's transform cache (shared
// by every copy of the project on the machine) isn't keyed on the environment it is read from.
// Keying the cache on the resolved config keeps a build from carrying another build's settings.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
module.exports = config;
