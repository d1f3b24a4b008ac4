import * as Application from 'expo-application';

/** The installed build number as the store knows it, or null when it cannot be read. */
export function readBuildNumber(): string | null {
  try {
    return Application.nativeBuildVersion ?? null;
  } catch {
    return null;
  }
}
