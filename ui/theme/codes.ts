// Status codes of backend answers that screens compare with, and the request methods they pass.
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
