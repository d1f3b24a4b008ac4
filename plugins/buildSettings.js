// Settings that decide what a build talks to, read by metro.config.js and app.config.ts.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const API_SETTING = 'EXPO_PUBLIC_API_BASE_URL';
const FIREBASE_SETTING = 'GOOGLE_SERVICES_JSON';
const DEFAULT_GOOGLE_SERVICES = './google-services.json';

function isSet(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * A short hash of every EXPO_PUBLIC_* name and value. Metro inlines these values into the
 * modules that read them, so its cache must be keyed on them; the hash keeps the values
 * themselves out of cache keys and logs.
 */
function publicEnvHash(env = process.env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, String(env[name])]);
  return crypto.createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

/**
 * A short hash of the app's public config. The web bundle inlines it (the manifest that
 * expo-constants reads, with the build number), so a changed config must rebuild it too.
 */
function appConfigHash(projectRoot) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const MISSING_ADDRESS = `${API_SETTING} is not set: a release build needs the service's address, e.g. ${API_SETTING}=https://<marketplace-host>/Ride/public/api`;

/** Why a bundle may not be built now, or null. Development bundles fall back to the simulator. */
function bundleProblem(env = process.env) {
  return env.NODE_ENV === 'production' && !isSet(env[API_SETTING]) ? MISSING_ADDRESS : null;
}

/** The Firebase file that prebuild copies into the native project. */
function googleServicesFile(env = process.env) {
  return isSet(env[FIREBASE_SETTING]) ? env[FIREBASE_SETTING] : DEFAULT_GOOGLE_SERVICES;
}

/** Why the native project may not be generated now, or null. */
function prebuildProblem(env = process.env, projectRoot = process.cwd()) {
  if (!isSet(env[API_SETTING])) return MISSING_ADDRESS;
  const file = path.resolve(projectRoot, googleServicesFile(env));
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    return isSet(env[FIREBASE_SETTING])
      ? `${FIREBASE_SETTING} names ${env[FIREBASE_SETTING]}, which is not a file: set it to the path of the Firebase project's google-services.json`
      : `${FIREBASE_SETTING} is not set: set it to the path of the Firebase project's google-services.json (or put that file at ${DEFAULT_GOOGLE_SERVICES})`;
  }
  return null;
}

/** The Expo command being run ("prebuild", "export", "start"), or null outside the Expo CLI. */
function expoCommand(argv = process.argv) {
  const args = argv.slice(2);
  return args.find((arg) => !arg.startsWith('-')) ?? null;
}

/** Commands that generate the native project (run:* does so when it is missing). */
function generatesNativeProject(command) {
  return command === 'prebuild' || command === 'run:android' || command === 'run:ios';
}

/** One line on the error stream and a failed exit, instead of a stack trace. */
function stop(message) {
  console.error(`Error: ${message}`);
  process.exit(1);
}

module.exports = {
  API_SETTING,
  FIREBASE_SETTING,
  publicEnvHash,
  appConfigHash,
  bundleProblem,
  googleServicesFile,
  prebuildProblem,
  expoCommand,
  generatesNativeProject,
  stop,
};
