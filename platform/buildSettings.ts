import type { BuildSettings } from '../app.config';
import { appConfigExtra } from './appConfigExtra';

// The one place that reads the settings the build was made with (`extra` of the app config,
// app.config.ts). Everything else asks here.

/** The build settings, or undefined when the app config has none (some tools and unit tests). */
export function readBuildSettings(): BuildSettings | undefined {
  const extra = appConfigExtra() as BuildSettings | undefined;
  return extra?.apiBaseUrl ? extra : undefined;
}

/** The build settings; a build without them cannot reach its backend, so that is an error. */
export function buildSettings(): BuildSettings {
  const settings = readBuildSettings();
  if (!settings) throw new Error('The build settings are missing from the app config');
  return settings;
}
