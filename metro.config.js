// Metro's transform cache outlives a build: it must be keyed on the public settings that
// the bundle inlines, or a build can ship the service address of an earlier one.
const { getDefaultConfig } = require('expo/metro-config');

const { bundleProblem, publicEnvHash, stop } = require('./plugins/buildSettings');

const problem = bundleProblem(process.env);
if (problem) stop(problem);

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `public-env-${publicEnvHash(process.env)}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
