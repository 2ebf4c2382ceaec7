import { createHash, randomInt } from 'node:crypto';
import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import type { Language } from '../http/messages';
import { checkCodeBudget, codeBudgetKeys, recordWrongCode } from './codeBudget';
import type { UserRow } from './userRecords';

// Six-digit codes for activation and password recovery: one live code per account and purpose,
// stored hashed, valid for a limited time and a limited number of tries.

export type CodePurpose = 'activate' | 'reset';

const hashCode = (userId: number, purpose: CodePurpose, code: string) =>
  createHash('sha256').update(`${userId}:${purpose}:${code}`).digest('hex');

/** Replaces the account's code for the purpose with a new one and returns it. */
export async function issueCode(ctx: AppContext, userId: number, purpose: CodePurpose): Promise<string> {
  const now = ctx.now();
  const existing = await ctx.db
    .selectFrom('otp_codes')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .executeTakeFirst();
  const wait = existing ? existing.created_at + ctx.config.otpResendIntervalSeconds * 1000 - now : 0;
  if (wait > 0) throw refuse('codeResendTooSoon', { seconds: Math.ceil(wait / 1000) });

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const row = {
    code_hash: hashCode(userId, purpose, code),
    attempts: 0,
    expires_at: now + ctx.config.otpTtlMinutes * 60 * 1000,
    created_at: now,
  };
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('otp_codes').where('user_id', '=', userId).where('purpose', '=', purpose).execute();
    await trx
      .insertInto('otp_codes')
      .values({ user_id: userId, purpose, ...row })
      .execute();
  });
  return code;
}

/** Who is trying a code: the client's address and the language to tell the owner in. */
export interface CodeTry {
  clientAddress: string;
  language: Language;
}

/**
 * Consumes the code when it is right; otherwise counts the try, against the code and against the
 * day's budgets of the account and the address, and refuses with what is left.
 */
export async function checkCode(
  ctx: AppContext,
  user: UserRow,
  purpose: CodePurpose,
  code: string,
  attempt: CodeTry,
): Promise<void> {
  const userId = user.id;
  const budget = codeBudgetKeys(userId, attempt.clientAddress);
  await checkCodeBudget(ctx, budget);
  const row = await ctx.db
    .selectFrom('otp_codes')
    .selectAll()
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .executeTakeFirst();
  if (!row || row.expires_at <= ctx.now()) throw refuse('codeExpired');
  const max = ctx.config.otpMaxTries;
  // Take the try before comparing, in one conditional update, so parallel guesses cannot share it.
  const taken = await ctx.db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', row.id)
    .where('attempts', '<', max)
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) === 0) throw refuse('codeExhausted');

  if (row.code_hash === hashCode(userId, purpose, code.trim())) {
    await ctx.db.deleteFrom('otp_codes').where('id', '=', row.id).execute();
    return;
  }
  await recordWrongCode(ctx, budget, user, attempt.language);
  const left = max - row.attempts - 1;
  throw left > 0 ? refuse('codeWrong', { left }) : refuse('codeExhausted');
}
