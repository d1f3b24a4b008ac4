// Metro's transform cache outlives a build: it must be keyed on what the bundle inlines (the
// public settings and the public app config), or a build can ship an earlier one's values.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { bundleProblem, publicConfigHash, publicEnvHash, stop } = require('./plugins/buildSettings');

const problem = bundleProblem(process.env);
if (problem) stop(problem);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion,
  `public-env-${publicEnvHash(process.env)}`,
  `app-config-${publicConfigHash(exp)}`,
]
  .filter(Boolean)
  .join(':');

module.exports = config;
