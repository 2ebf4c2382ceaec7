import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError } from 'fastify';
import type { Config } from '../config';
import { isUniqueViolation } from '../db/errors';
import { ApiError, failureEnvelope } from './envelope';
import { languageOf, translateMessage, type MessageKey, type MessageParams } from './messages';

// Every failure the server can meet, its own refusals and the framework's alike, becomes the
// failure envelope in the caller's language. Only a fault of the server itself is a 500.

export interface Failure {
  status: number;
  key: MessageKey;
  params?: MessageParams;
}

/** Size limits are answered as refusals (400), which the app shows; each names its own limit. */
export function failureOf(
  error: FastifyError | ApiError | Error,
  config: Config,
  bodyLimit: number,
): Failure {
  if (error instanceof ApiError) return { status: error.status, key: error.key, params: error.params };
  if (isUniqueViolation(error)) return { status: 409, key: 'conflict' };
  const { code, statusCode } = error as FastifyError;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return {
        status: 400,
        key: 'tooLarge',
        params: { max: Math.floor(config.uploadMaxBytes / (1024 * 1024)) },
      };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 400, key: 'bodyTooLarge', params: { max: Math.max(1, Math.floor(bodyLimit / 1024)) } };
    case 'FST_FILES_LIMIT':
      return { status: 400, key: 'tooManyFiles' };
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 400, key: 'tooManyFields' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_PROTO_VIOLATION':
    case 'FST_MP_PREMATURE_CLOSE':
      return { status: 400, key: 'formInvalid' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, key: 'unsupportedType' };
  }
  if (statusCode === 415) return { status: 400, key: 'unsupportedType' };
  if (statusCode === 413)
    return { status: 400, key: 'bodyTooLarge', params: { max: Math.floor(bodyLimit / 1024) } };
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500)
    return { status: 400, key: 'invalidJson' };
  return { status: 500, key: 'serverError' };
}

/** The envelope of a failure in the language the request asks for. */
export function failureBody(failure: Failure, acceptLanguage: string | string[] | undefined) {
  const language = languageOf(acceptLanguage);
  return failureEnvelope(failure.status, translateMessage(failure.key, language, failure.params));
}

/**
 * Requests that never reach the router (a request line or headers over the limit, a request that
 * cannot be parsed) are answered on the socket, still as the envelope. Their headers were not
 * read, so the language comes from whatever part of them arrived.
 */
export function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const head = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.toString('latin1', 0, 64 * 1024) : '';
  const language = languageOf(/\r\naccept-language:\s*([^\r\n]*)/i.exec(head)?.[1]);
  const body = JSON.stringify(
    failureEnvelope(status, translateMessage(status === 431 ? 'headersTooLarge' : 'invalidJson', language)),
  );
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
