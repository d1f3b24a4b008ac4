// Metro's transform cache outlives a build: it must be keyed on the public settings and the
// app config that the bundle inlines, or a build can ship the address or build number of an
// earlier one.
const path = require('node:path');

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

// Release bundles leave out Lingui's message compiler, which only a development build installs
// (the catalogues are compiled by `npm run i18n`): 19 KB of web JavaScript with its parser.
if (process.env.NODE_ENV === 'production') {
  const stub = path.join(__dirname, 'plugins', 'noMessageCompiler.js');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@lingui/message-utils/compileMessage'
      ? { type: 'sourceFile', filePath: stub }
      : (resolve ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
