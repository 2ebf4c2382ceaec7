import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import { asLanguage, translateMessage, type Language } from '../http/messages';
import type { UserRow } from './userRecords';
import { countInWindow, windowCounts } from './windowCounts';

// A day's budget of wrong codes, per account and per client address, across every code either
// is sent. Each code allows a few tries and a new one can be asked for every half minute, so
// without a running total codes could be guessed forever; once a budget is spent, codes are
// neither sent nor checked until its day has passed, and the owner hears of it by mail.
//
// The counts are window counts (windowCounts.ts) under keys of their own, so every process on one
// database sees the same totals.

const dayMs = 24 * 60 * 60 * 1000;

export interface CodeBudgetKeys {
  account: string | null;
  client: string;
}

const clientPrefix = 'codes-client:';

export function codeBudgetKeys(userId: number | null, clientAddress: string): CodeBudgetKeys {
  return {
    account: userId === null ? null : `codes-user:${userId}`,
    client: `${clientPrefix}${clientAddress}`,
  };
}

/** When every spent budget among these keys is whole again; null when none is spent. */
async function spentUntil(ctx: AppContext, keys: (string | null)[]): Promise<number | null> {
  const wanted = keys.filter((key): key is string => key !== null);
  let until: number | null = null;
  for (const [key, { count, endsAt }] of await windowCounts(ctx, wanted, dayMs)) {
    const budget = key.startsWith(clientPrefix)
      ? ctx.config.codeTriesPerClient
      : ctx.config.codeTriesPerAccount;
    if (count >= budget) until = Math.max(until ?? 0, endsAt);
  }
  return until;
}

const spentRefusal = (ctx: AppContext, until: number) =>
  refuse('codeBudgetSpent', { hours: Math.max(1, Math.ceil((until - ctx.now()) / (60 * 60 * 1000))) });

/** Refuses, with when to come back, once the account's or the address's budget is spent. */
export async function checkCodeBudget(ctx: AppContext, keys: CodeBudgetKeys): Promise<void> {
  const until = await spentUntil(ctx, [keys.account, keys.client]);
  if (until !== null) throw spentRefusal(ctx, until);
}

/** Refuses once the address's budget is spent (a refusal that says nothing about any account). */
export async function checkClientCodeBudget(ctx: AppContext, clientAddress: string): Promise<void> {
  const until = await spentUntil(ctx, [codeBudgetKeys(null, clientAddress).client]);
  if (until !== null) throw spentRefusal(ctx, until);
}

/** Whether the account's budget is spent (codes for it are then passed over quietly). */
export async function accountBudgetSpent(ctx: AppContext, userId: number): Promise<boolean> {
  return (await spentUntil(ctx, [codeBudgetKeys(userId, '').account])) !== null;
}

/**
 * Counts a wrong code against both budgets. The try that spends the account's budget mails its
 * owner, once per day of budget.
 */
export async function recordWrongCode(
  ctx: AppContext,
  keys: CodeBudgetKeys,
  owner: UserRow,
  language: Language,
): Promise<void> {
  const now = ctx.now();
  let accountFailures = 0;
  for (const key of [keys.account, keys.client]) {
    if (key === null) continue;
    const { count } = await countInWindow(ctx, key, dayMs);
    if (key === keys.account) accountFailures = count;
  }
  if (accountFailures === ctx.config.codeTriesPerAccount && owner.email) {
    const mailLanguage = owner.language ? asLanguage(owner.language) : language;
    await ctx.mailer.send({
      to: owner.email,
      subject: translateMessage('mailCodeBudgetSubject', mailLanguage),
      text: translateMessage('mailCodeBudgetBody', mailLanguage, {
        name: owner.name,
        tries: accountFailures,
        until: new Date(now + dayMs).toISOString().slice(0, 16).replace('T', ' '),
      }),
    });
  }
}
