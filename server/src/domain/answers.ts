import type { AuthRecord } from '../../../contract';

// Answer shapes of the server's own making, beside the shared records the app reads.

export interface AuthRecordAnswer extends AuthRecord {
  tokenType: 'Bearer';
  expiresAt: string;
}
