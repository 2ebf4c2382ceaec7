// The diagnostic log must never carry secrets: passwords, codes and tokens are replaced.

const secretFields = new Set([
  'password',
  'newPassword',
  'otp',
  'token',
  'idToken',
  'identityToken',
  'deviceToken',
]);
const hidden = '[hidden]';

/** The JSON text of a request body with the values of secret fields hidden, at any depth. */
export function bodyForLog(body: unknown): string {
  return JSON.stringify(body, (key, value: unknown) => (secretFields.has(key) ? hidden : value)) ?? '';
}

/** A path with its query, with the values of secret query parameters hidden. */
export function pathForLog(path: string): string {
  return path.replace(/([?&])([^=&]+)=([^&]*)/g, (whole, separator: string, name: string) =>
    secretFields.has(name) ? `${separator}${name}=${hidden}` : whole,
  );
}
