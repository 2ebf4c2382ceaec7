// The six ways the app talks to the backend. Each call reads the language and the token afresh,
// never throws, and yields the decoded envelope or a failure result without `statusCode`.
import { activeLanguage } from '../../i18n';
import { getAuthToken, readStored, sessionKey } from '../session';
import type { ApiResponse, HttpMethod, RequestFailure } from '../../contract';
import { url } from './endpoints';
import { bodyForLog, pathForLog } from './logMasking';
import { appendPicture } from './picturePart';

export type RequestBody = object;

/** The picture form: the user's id and, when one was picked, the picture's local path. */
export interface PictureForm {
  userId: number;
  image?: string | null;
}

/**
 * The language the backend should answer in: the one chosen in the settings, else the one the app
 * is shown in (the device's), so its messages match the screen.
 */
async function requestLanguage(): Promise<string | null> {
  try {
    const text = await readStored(sessionKey.locale);
    if (text !== null) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (decoded !== null) return String(decoded);
      } catch {
        return text;
      }
    }
  } catch {
    // An unreadable store leaves the shown language.
  }
  return activeLanguage();
}

/** The stored bearer token, or null (sent as "Bearer null") when none is stored or readable. */
async function bearerToken(): Promise<string | null> {
  try {
    return await getAuthToken();
  } catch {
    return null;
  }
}

/** The language header every request carries. */
async function languageHeader(): Promise<{ 'Accept-Language': string }> {
  return { 'Accept-Language': `${await requestLanguage()}` };
}

/** The token and language headers of a request made on behalf of the signed-in user. */
async function userHeaders(): Promise<{ Authorization: string; 'Accept-Language': string }> {
  const language = await languageHeader();
  return { Authorization: `Bearer ${await bearerToken()}`, ...language };
}

function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as Error & { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? `${error.message} (${cause.message})` : error.message;
}

function failureResult(error: unknown): RequestFailure {
  const message = describeFailure(error);
  console.log('error:', message);
  return { message };
}

/** Sends the request and decodes the whole answer as JSON, whatever its HTTP status. */
async function exchange<T>(address: string, init: RequestInit): Promise<ApiResponse<T>> {
  const response = await fetch(address, init);
  const text = await response.text();
  const decoded: unknown = JSON.parse(text);
  // Screens read fields of the answer; anything but an object would break them.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`The answer is not a JSON object (HTTP ${response.status})`);
  }
  return decoded as ApiResponse<T>;
}

/** Runs one request; whatever goes wrong on the way becomes the failure result. */
async function settle<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await request();
  } catch (error) {
    return failureResult(error);
  }
}

export function getResponse<T = unknown>(
  body: RequestBody,
  path: string,
  method: HttpMethod = 'POST',
): Promise<ApiResponse<T>> {
  return settle(async () => {
    const headers = await userHeaders();
    console.log('Params:', bodyForLog(body));
    return exchange<T>(url.base + path, {
      method,
      headers: { Accept: '*/*', 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  });
}

export function getResponseWithQueryString<T = unknown>(
  pathWithQuery: string,
  method: HttpMethod = 'GET',
): Promise<ApiResponse<T>> {
  return settle(async () => {
    const headers = await userHeaders();
    console.log('Params:', pathForLog(pathWithQuery));
    return exchange<T>(url.base + pathWithQuery, { method, headers: { Accept: '*/*', ...headers } });
  });
}

// Multipart requests name no Content-Type themselves: the transport writes
// "multipart/form-data; boundary=…", and a hand-written one would lack the boundary.

export function uploadImage<T = unknown>(
  form: PictureForm,
  path: string,
  method: HttpMethod = 'POST',
): Promise<ApiResponse<T>> {
  return settle(async () => {
    const headers = await userHeaders();
    const body = new FormData();
    if (form.image) await appendPicture(body, 'file', form.image);
    body.append('userId', String(form.userId));
    return exchange<T>(url.base + path, {
      method,
      headers: { Accept: 'application/json', ...headers },
      body,
    });
  });
}

export function forgetPassword<T = unknown>(form: { email: string }, path: string): Promise<ApiResponse<T>> {
  return settle(async () => {
    const headers = await languageHeader();
    const body = new FormData();
    body.append('email', form.email);
    return exchange<T>(`${url.base}${path}?email=${encodeURIComponent(form.email)}`, {
      method: 'POST',
      headers: { Accept: 'application/json', ...headers },
      body,
    });
  });
}

export function resendOtp<T = unknown>(form: { requestId: number }, path: string): Promise<ApiResponse<T>> {
  return settle(async () => {
    const headers = await languageHeader();
    return exchange<T>(`${url.base}${path}?request=${form.requestId}`, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    });
  });
}

export function deleteUserAccount<T = unknown>(
  body: RequestBody,
  pathWithQuery: string,
): Promise<ApiResponse<T>> {
  return settle(async () => {
    const headers = await userHeaders();
    return exchange<T>(url.base + pathWithQuery, {
      method: 'DELETE',
      headers: { Accept: '*/*', ...headers },
      body: JSON.stringify(body),
    });
  });
}
