// What makes a decoded answer the envelope screens may read: an object whose status codes are
// whole numbers and whose texts are texts. At least one of the two codes must be there, since a
// screen's success and refusal paths both start from one.

const codeFields = ['statusCode', 'StatusCode'] as const;
const textFields = ['message', 'Message'] as const;

/** Why the decoded answer is not the envelope, or null when it is. */
export function envelopeMisfit(decoded: unknown): string | null {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return 'not a JSON object';
  }
  const fields = decoded as Record<string, unknown>;
  for (const field of codeFields) {
    if (field in fields && !Number.isInteger(fields[field])) return `${field} is not a whole number`;
  }
  if (!codeFields.some((field) => field in fields)) return 'no statusCode or StatusCode';
  for (const field of textFields) {
    if (field in fields && typeof fields[field] !== 'string') return `${field} is not a text`;
  }
  return null;
}
