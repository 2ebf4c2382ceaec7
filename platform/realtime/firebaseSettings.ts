import { readBuildSettings } from '../buildSettings';

// The Firebase project the build was made with (`extra.firebase` of the app config). Empty
// settings mean no project: the chat then runs on the reference backend's stand-in.

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  databaseURL: string;
  appId: string;
}

/** A project counts as configured when it names both the project and its database. */
export function configuredFirebase(
  settings: Partial<FirebaseSettings> | null | undefined,
): FirebaseSettings | null {
  if (!settings?.projectId?.trim() || !settings.databaseURL?.trim()) return null;
  return {
    apiKey: settings.apiKey ?? '',
    projectId: settings.projectId,
    databaseURL: settings.databaseURL,
    appId: settings.appId ?? '',
  };
}

/** The build's Firebase project, or null when none is configured. */
export function buildFirebaseSettings(): FirebaseSettings | null {
  return configuredFirebase(readBuildSettings()?.firebase);
}
