import { signInErrorCode } from '../ports';

export type SignInErrorCode = (typeof signInErrorCode)[keyof typeof signInErrorCode];

/** A sign-in failure the screens tell apart by its `code`. */
export class SignInError extends Error {
  constructor(
    readonly code: SignInErrorCode | 'UNKNOWN',
    message: string,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

/** The `code` of a failure, when it carries a text one. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : undefined;
}

/** The message of a failure of any kind. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
