import type { MessageKey, MessageParams } from './messages';

// The answer envelope: `statusCode`, `message`, `data` on success; `StatusCode` and `Message` on
// failure, with the HTTP status equal to `StatusCode`. Failures also carry `message` with the same
// text, so screens that show `message` whatever the outcome still have something to show.

export interface SuccessEnvelope {
  statusCode: 200;
  message: string;
  data: unknown;
}

export interface FailureEnvelope {
  StatusCode: number;
  Message: string;
  message: string;
}

export function successEnvelope(message: string, data: unknown): SuccessEnvelope {
  return { statusCode: 200, message, data: data === undefined ? null : data };
}

export function failureEnvelope(status: number, message: string): FailureEnvelope {
  return { StatusCode: status, Message: message, message };
}

/** A refusal that the request handler turns into a failure envelope in the caller's language. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: MessageParams = {},
  ) {
    super(key);
  }
}

/** 400: the request was understood and refused; the app shows `Message` and stays signed in. */
export const refuse = (key: MessageKey, params?: MessageParams) => new ApiError(400, key, params);
export const unauthenticated = () => new ApiError(401, 'unauthenticated');
export const forbidden = (key: MessageKey = 'notYourAccount', params?: MessageParams) =>
  new ApiError(403, key, params);
export const notFound = (key: MessageKey, params?: MessageParams) => new ApiError(404, key, params);

/** What a handler answers with on success. */
export interface Answer {
  message: MessageKey;
  params?: MessageParams;
  data?: unknown;
}

export const ok = (message: MessageKey, data?: unknown, params?: MessageParams): Answer => ({
  message,
  data,
  params,
});
