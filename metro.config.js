// Metro's transform cache outlives a build: it must be keyed on the public settings and the
// app config that the bundle inlines, or a build can ship the address or build number of an
// earlier one.
const { getDefaultConfig } = require('expo/metro-config');

const { appConfigHash, bundleProblem, publicEnvHash, stop } = require('./plugins/buildSettings');

const problem = bundleProblem(process.env);
if (problem) stop(problem);

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion,
  `public-env-${publicEnvHash(process.env)}`,
  `app-config-${appConfigHash(__dirname)}`,
]
  .filter(Boolean)
  .join(':');

module.exports = config;
