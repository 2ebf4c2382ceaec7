import type { AppContext } from '../context';
import { birthDayOf } from './userRecords';

// Each plan keeps a summary of its members (birth-date range and the set of genders) so the
// candidate search can test ages and genders in SQL. It is refreshed whenever a member's data
// or the member list changes.

export const genderBit = (gender: number | null): number =>
  gender === 1 ? 1 : gender === 2 ? 2 : gender === 3 ? 4 : 8;

export interface MemberSummary {
  members_min_birth: string | null;
  members_max_birth: string | null;
  members_gender_mask: number;
}

export function summariseMembers(
  members: { date_of_birth: string | null; gender: number | null }[],
): MemberSummary {
  const days = members.map((member) => birthDayOf(member.date_of_birth));
  const known = days.filter((day): day is string => day !== null).sort();
  const complete = known.length === members.length && members.length > 0;
  return {
    members_min_birth: complete ? known[0] : null,
    members_max_birth: complete ? known[known.length - 1] : null,
    members_gender_mask: members.reduce((mask, member) => mask | genderBit(member.gender), 0),
  };
}

export async function refreshMemberSummaries(ctx: AppContext, planIds: number[]): Promise<void> {
  for (const planId of new Set(planIds)) {
    const members = await ctx.db
      .selectFrom('plan_participants')
      .innerJoin('users', 'users.id', 'plan_participants.user_id')
      .select(['users.date_of_birth', 'users.gender'])
      .where('plan_participants.plan_id', '=', planId)
      .execute();
    await ctx.db.updateTable('plans').set(summariseMembers(members)).where('id', '=', planId).execute();
  }
}

/** Ids of the plans a user takes part in (as creator or invited friend). */
export async function planIdsOfMember(ctx: AppContext, userId: number): Promise<number[]> {
  const rows = await ctx.db
    .selectFrom('plan_participants')
    .select('plan_id')
    .where('user_id', '=', userId)
    .execute();
  return rows.map((row) => row.plan_id);
}
