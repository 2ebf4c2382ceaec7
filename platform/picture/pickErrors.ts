import { pickCancelledCode } from '../ports';

/** The rejection of a pick the user closed without a picture. */
export function pickCancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), { code: pickCancelledCode });
}

/** Whether a rejection of the picture picker means the user cancelled. */
export function isPickCancelled(error: unknown): boolean {
  return error instanceof Error && (error as Error & { code?: unknown }).code === pickCancelledCode;
}
