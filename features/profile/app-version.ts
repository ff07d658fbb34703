import Constants from 'expo-constants';

const FALLBACK_VERSION = '1.0.0';

/** The version line of the profile, from the app's build configuration. */
export function versionLine(version: string | null | undefined = Constants.expoConfig?.version) {
  return `Tovani v${version?.trim() || FALLBACK_VERSION}`;
}
