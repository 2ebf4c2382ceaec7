import type { PlanUpdateRequest } from '../../../contract';
import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import { friendIdsOf } from './friends';
import { summariseMembers } from './planMembers';
import { planPlaceOf } from './planPlace';
import { countInWindow, windowCounts } from './windowCounts';
import { addDays, isoSeconds, localDayOf, type PlanRow } from './plans';

// A new plan: the leader and one to five friends, for today or one of the next days, each member
// in no other plan that day. Its members' summary is stored with it for the candidate search.

export async function createPlan(ctx: AppContext, userId: number, body: PlanUpdateRequest): Promise<PlanRow> {
  const { latitude, longitude } = body;
  if (latitude === null || longitude === null) throw refuse('planNeedsPosition');
  const friendIds = [...new Set(body.participantIds)].filter((friendId) => friendId !== userId);
  if (friendIds.length < 1 || friendIds.length > 5) throw refuse('planNeedsFriends');
  const startsAt = Date.parse(body.dateTime);
  const offsetMinutes = Math.round(body.offset * 60);
  const day = localDayOf(startsAt, offsetMinutes);
  const today = localDayOf(ctx.now(), offsetMinutes);
  // The editor's day strip offers today and the six days after it.
  if (day < today || day > addDays(today, 6)) throw refuse('planDayOutOfRange');

  const myFriends = new Set(await friendIdsOf(ctx, userId));
  const members = await ctx.db
    .selectFrom('users')
    .select(['id', 'name', 'date_of_birth', 'gender'])
    .where('id', 'in', [userId, ...friendIds])
    .execute();
  const byId = new Map(members.map((member) => [member.id, member]));
  for (const friendId of friendIds) {
    if (!myFriends.has(friendId) || !byId.has(friendId)) {
      throw refuse('planNotFriend', { name: byId.get(friendId)?.name ?? String(friendId) });
    }
  }
  const ordered = [userId, ...friendIds].map((memberId) => byId.get(memberId)!);
  // Without a birth date and a gender a group can be matched with nobody; say so instead.
  const incomplete = ordered.find((member) => !member.date_of_birth || !member.gender);
  if (incomplete) throw refuse('planMemberIncomplete', { name: incomplete.name });
  const busy = await ctx.db
    .selectFrom('plan_participants')
    .select('user_id')
    .where('user_id', 'in', [userId, ...friendIds])
    .where('local_day', '=', day)
    .executeTakeFirst();
  if (busy) throw refuse('planDayTaken', { name: byId.get(busy.user_id)?.name ?? '' });

  try {
    return await ctx.db.transaction().execute(async (trx) => {
      const plan = await trx
        .insertInto('plans')
        .values({
          creator_id: userId,
          description: body.description,
          date_time: isoSeconds(startsAt),
          starts_at: startsAt,
          local_day: day,
          offset_minutes: offsetMinutes,
          event_place_id: body.eventPlaceId,
          gender: body.gender,
          age_start: Math.min(body.ageStartingValue, body.ageEndingValue),
          age_end: Math.max(body.ageStartingValue, body.ageEndingValue),
          radius: body.radius,
          ...planPlaceOf({ latitude, longitude }, () => ctx.random()),
          ...summariseMembers(ordered),
          matched_plan_id: null,
          flash_until: null,
          created_at: ctx.now(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('plan_participants')
        .values(
          ordered.map((member, position) => ({
            plan_id: plan.id,
            user_id: member.id,
            position,
            local_day: day,
          })),
        )
        .execute();
      return plan;
    });
  } catch (error) {
    // Another plan of one of the members for that day was saved in the meantime.
    if (/unique|constraint/i.test(String((error as Error).message))) {
      throw refuse('planDayTaken', { name: byId.get(userId)?.name ?? '' });
    }
    throw error;
  }
}

const dayMs = 24 * 60 * 60 * 1000;
const placementsKey = (userId: number) => `plan-places:${userId}`;

/**
 * A plan made by its leader through the app. Each new plan is a new place for the search to
 * answer about, so a leader may place only `planPlacesPerDay` plans in a day (deleted ones count).
 */
export async function placeNewPlan(
  ctx: AppContext,
  userId: number,
  body: PlanUpdateRequest,
): Promise<PlanRow> {
  const max = ctx.config.planPlacesPerDay;
  const placed = (await windowCounts(ctx, [placementsKey(userId)], dayMs)).get(placementsKey(userId));
  if (placed && placed.count >= max) {
    throw refuse('planPlacesPerDay', {
      max,
      hours: Math.max(1, Math.ceil((placed.endsAt - ctx.now()) / 3_600_000)),
    });
  }
  const plan = await createPlan(ctx, userId, body);
  await countInWindow(ctx, placementsKey(userId), dayMs);
  return plan;
}
