// The native activity must start the component registered in index.ts.
const { withMainActivity } = require('expo/config-plugins');

const APP_NAME = 'hoventadriver';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const src = mod.modResults.contents;
    // The Kotlin form: `getMainComponentName(): String = "main"` keeps its start as $1 and only
    // the quoted name changes. The second pattern takes the Java form with a return.
    const pattern = /(getMainComponentName\(\)\s*(?::\s*String\s*)?=\s*)"[^"]*"/;
    const javaPattern = /(getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;
    if (pattern.test(src)) {
      mod.modResults.contents = src.replace(pattern, `$1"${APP_NAME}"`);
    } else if (javaPattern.test(src)) {
      mod.modResults.contents = src.replace(javaPattern, `$1"${APP_NAME}"`);
    } else {
      // Stops prebuild, since an activity with another name would find no registered component.
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    return mod;
  });
};

module.exports.APP_NAME = APP_NAME;
