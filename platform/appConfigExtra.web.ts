// In the web build the bundler writes the app config, as JSON, where process.env.APP_MANIFEST
// stands. Reading it here keeps expo-constants, and the native-module core behind it, out of the
// web bundle.

let extra: unknown;

/** The `extra` of the app config the build was made with. */
export function appConfigExtra(): unknown {
  if (extra === undefined) {
    const manifest: unknown = process.env.APP_MANIFEST;
    const config = (typeof manifest === 'string' ? JSON.parse(manifest) : manifest) as
      { extra?: unknown } | undefined;
    extra = config?.extra ?? null;
  }
  return extra ?? undefined;
}
