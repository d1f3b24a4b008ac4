import Constants from 'expo-constants';

// A web page has no installed build; it reports the Android build it was made with. The web
// export keeps only `extra` of the two places that hold it.
export function readBuildNumber(): string | null {
  const code =
    Constants.expoConfig?.extra?.buildNumber ?? Constants.expoConfig?.android?.versionCode;
  return code == null ? null : String(code);
}
