// What every backend answer shares: the envelope, its status codes and the request methods.

/** The envelope of every backend answer, whatever its HTTP status. */
export interface ApiResponse<T = unknown> {
  /** 200 means success; anything else, or none at all, means failure. */
  statusCode?: number;
  /** On success, a text many screens show; on a transport failure, what went wrong. */
  message?: string;
  data?: T;
  /** On some failures: the failure's kind (400 a refusal, 403 an inactive account at log-in). */
  StatusCode?: number;
  /** On failure: the text screens show in a toast. */
  Message?: string;
}

/** What a request function yields when no JSON answer was obtained: no `statusCode`, no `data`. */
export interface RequestFailure {
  message: string;
}

export const responseCode = {
  success: 200,
  error: 400,
  authenticated: 401,
  forbidden: 403,
  notFound: 404,
  serverError: 500,
} as const;

export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type HttpMethod = (typeof Method)[keyof typeof Method];

/** A successful answer: the only one whose `data` screens may read. */
export function isSuccess<T>(
  answer: ApiResponse<T> | null | undefined,
): answer is ApiResponse<T> & { statusCode: 200 } {
  return answer?.statusCode === responseCode.success;
}

// What makes a decoded answer the envelope: an object whose status codes are whole numbers and
// whose texts are texts. At least one of the two codes must be there, since a screen's success and
// refusal paths both start from one. The app turns any other answer into the failure result; the
// backend's tests hold every answer to it.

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
