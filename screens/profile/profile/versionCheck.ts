import type { AppVersionRecord } from '../../../contract';

export type RunningOs = 'ios' | 'android' | 'web';

export interface VersionVerdict {
  /** A newer build exists: the version pop-up opens. */
  showPopup: boolean;
  /** The running build is listed incompatible: the pop-up offers no way out. */
  outdated: boolean;
}

/**
 * Compares the running build with the latest one for the platform (the App Store's on iOS, Google
 * Play's elsewhere, the browser included). Only a newer build says anything; the incompatible list
 * is read only then.
 */
export function versionVerdict(record: AppVersionRecord, os: RunningOs, running: number): VersionVerdict {
  const latest = Number(os === 'ios' ? record.currentIOSVersion : record.currentAndroidVersion);
  if (!(latest > running)) return { showPopup: false, outdated: false };
  const incompatible = record.incompatibleVersions ?? [];
  return { showPopup: true, outdated: incompatible.some((version) => Number(version) === running) };
}

/** The store page "Update" opens: the App Store on iOS, Google Play otherwise. */
export function storePageUrl(os: RunningOs, pages: { appStoreUrl: string; playStoreUrl: string }): string {
  return os === 'ios' ? pages.appStoreUrl : pages.playStoreUrl;
}
