// The six ways the app talks to the backend. Each call reads the language and the token afresh,
// never throws, settles within the request deadline, and yields the decoded envelope or a failure
// result without `statusCode`.
import { getAuthToken, readStored, sessionKey } from '../session';
import type { ApiResponse, HttpMethod, RequestFailure } from '../../contract';
import { activeLanguage } from '../../i18n';
import { readBuildSettings } from '../../platform/buildSettings';
import { url } from './endpoints';
import { envelopeMisfit } from '../../contract/envelope';
import { bodyForLog, pathForLog } from './logMasking';
import { appendPicture } from './picturePart';
import { reportRefusal } from './sessionRefusal';
import { logger } from '../../platform/logger';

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
  logger.log('error:', message);
  return { message };
}

/** How long a request may take, from its start to the last byte of the answer. */
export const defaultRequestDeadlineMs = 30_000;

function requestDeadlineMs(): number {
  const setting = readBuildSettings()?.requestTimeoutMs;
  return typeof setting === 'number' && setting > 0 ? setting : defaultRequestDeadlineMs;
}

type Exchange = (address: string, init: RequestInit) => Promise<unknown>;

/**
 * Runs one request; whatever goes wrong on the way becomes the failure result. The deadline
 * covers the whole of it, a backend that trickles its answer included: the transfer is aborted,
 * and the result does not wait for the transport to notice.
 */
async function settle<T>(request: (exchange: Exchange) => Promise<unknown>): Promise<ApiResponse<T>> {
  const abort = new AbortController();
  const deadlineMs = requestDeadlineMs();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const late = new Error(`The backend did not answer in time (${deadlineMs / 1000} s)`);
      reject(late);
      abort.abort(late);
    }, deadlineMs);
  });
  let authorization: string | undefined;
  const exchange: Exchange = (address, init) => {
    authorization = (init.headers as Record<string, string> | undefined)?.Authorization;
    return send(address, { ...init, signal: abort.signal });
  };
  try {
    const envelope = checkedEnvelope<T>(await Promise.race([request(exchange), deadline]));
    reportRefusal(authorization, envelope);
    return envelope;
  } catch (error) {
    return failureResult(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends the request and decodes the whole answer as JSON, whatever its HTTP status. */
async function send(address: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(address, init);
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`The answer is not JSON (HTTP ${response.status}): ${describeFailure(error)}`);
  }
}

/** Screens read the envelope's fields; an answer that is not one becomes the failure result. */
function checkedEnvelope<T>(decoded: unknown): ApiResponse<T> {
  const misfit = envelopeMisfit(decoded);
  if (misfit) throw new Error(`The answer is not the backend's envelope: ${misfit}`);
  return decoded as ApiResponse<T>;
}

export function getResponse<T = unknown>(
  body: RequestBody,
  path: string,
  method: HttpMethod = 'POST',
): Promise<ApiResponse<T>> {
  return settle<T>(async (exchange) => {
    const headers = await userHeaders();
    logger.log('Params:', bodyForLog(body));
    return exchange(url.base + path, {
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
  return settle<T>(async (exchange) => {
    const headers = await userHeaders();
    logger.log('Params:', pathForLog(pathWithQuery));
    return exchange(url.base + pathWithQuery, { method, headers: { Accept: '*/*', ...headers } });
  });
}

// Multipart requests name no Content-Type themselves: the transport writes
// "multipart/form-data; boundary=…", and a hand-written one would lack the boundary.

export function uploadImage<T = unknown>(
  form: PictureForm,
  path: string,
  method: HttpMethod = 'POST',
): Promise<ApiResponse<T>> {
  return settle<T>(async (exchange) => {
    const headers = await userHeaders();
    const body = new FormData();
    if (form.image) await appendPicture(body, 'file', form.image);
    body.append('userId', String(form.userId));
    return exchange(url.base + path, {
      method,
      headers: { Accept: 'application/json', ...headers },
      body,
    });
  });
}

export function forgetPassword<T = unknown>(form: { email: string }, path: string): Promise<ApiResponse<T>> {
  return settle<T>(async (exchange) => {
    const headers = await languageHeader();
    const body = new FormData();
    body.append('email', form.email);
    return exchange(`${url.base}${path}?email=${encodeURIComponent(form.email)}`, {
      method: 'POST',
      headers: { Accept: 'application/json', ...headers },
      body,
    });
  });
}

export function resendOtp<T = unknown>(form: { requestId: number }, path: string): Promise<ApiResponse<T>> {
  return settle<T>(async (exchange) => {
    const headers = await languageHeader();
    return exchange(`${url.base}${path}?request=${form.requestId}`, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    });
  });
}

export function deleteUserAccount<T = unknown>(
  body: RequestBody,
  pathWithQuery: string,
): Promise<ApiResponse<T>> {
  return settle<T>(async (exchange) => {
    const headers = await userHeaders();
    return exchange(url.base + pathWithQuery, {
      method: 'DELETE',
      headers: { Accept: '*/*', ...headers },
      body: JSON.stringify(body),
    });
  });
}
