import Constants from 'expo-constants';

// A web page has no installed build; it reports the Android build it was made with.
export function readBuildNumber(): string | null {
  const code = Constants.expoConfig?.android?.versionCode;
  return code == null ? null : String(code);
}
