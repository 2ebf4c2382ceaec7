/**
 * The name sent for an Apple account: given name, one space, family name. Apple hands the name
 * only on the first authorisation; without any part the name is null and the backend keeps the
 * one it has.
 */
export function appleFullName(
  fullName: { givenName?: string | null; familyName?: string | null } | null | undefined,
): string | null {
  const parts = [fullName?.givenName, fullName?.familyName].map((part) => part?.trim() ?? '');
  if (parts.every((part) => part === '')) return null;
  return parts.filter((part) => part !== '').join(' ');
}
