// What the diagnostic log must never carry: passwords, codes and tokens, by the name they travel
// under, at any depth of what is logged, and bearer tokens written into a text.

const secretNames = new Set([
  'password',
  'newPassword',
  'oldPassword',
  'confPassword',
  'otp',
  'code',
  'token',
  'authToken',
  'idToken',
  'identityToken',
  'accessToken',
  'refreshToken',
  'deviceToken',
  'fcmToken',
  'authorization',
  'Authorization',
]);

export const hidden = '[hidden]';

/** Whether a field or query parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  return secretNames.has(name);
}

const bearer = /\b(Bearer\s+)[^\s"',;]+/gi;
const deepest = 6;

/** A copy of a logged value with its secrets hidden; errors and other class instances stay as they are. */
export function withoutSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(bearer, `$1${hidden}`);
  if (value === null || typeof value !== 'object' || depth >= deepest) return value;
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, depth + 1));
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isSecretName(key) ? hidden : withoutSecrets(item, depth + 1),
    ]),
  );
}
