// The diagnostic log must never carry secrets: passwords, codes and tokens are replaced.
import { hidden, isSecretName } from '../../platform/logger';

/** The JSON text of a request body with the values of secret fields hidden, at any depth. */
export function bodyForLog(body: unknown): string {
  return JSON.stringify(body, (key, value: unknown) => (isSecretName(key) ? hidden : value)) ?? '';
}

/** A path with its query, with the values of secret query parameters hidden. */
export function pathForLog(path: string): string {
  return path.replace(/([?&])([^=&]+)=([^&]*)/g, (whole, separator: string, name: string) =>
    isSecretName(name) ? `${separator}${name}=${hidden}` : whole,
  );
}
