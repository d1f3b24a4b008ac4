// Stands in for Lingui's runtime message compiler in release bundles (see metro.config.js). The
// catalogues are compiled at build time, and @lingui/core installs the compiler only outside
// production, so a release build never calls it; its import alone kept it and its parser in.
function compileMessage() {
  throw new Error('Release builds read compiled catalogues only');
}

module.exports = { compileMessage };
