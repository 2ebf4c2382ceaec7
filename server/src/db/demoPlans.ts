import { planPlaceOf, shownPlaceOf } from '../domain/planPlace';
import type { AppContext } from '../context';
import { createPlan } from '../domain/planCreation';
import type { LatLng } from '../domain/geo';
import { dayInZone, zoneOffset, zonedToUtc } from '../domain/places';
import type { PlanRow } from '../domain/plans';
import { demoPosition } from './seed';

// Plans for today for three of the demo groups, so the deck has cards the day a development
// server runs. Ana and Carla are left free to make a plan of their own.
//
// Where they are: around ZALVO_DEMO_CENTRE when it is set; otherwise around the first plan
// searched for that day, wherever its maker is (a newcomer trying the app from Madrid finds them
// next door); until that first search, around the centre of Barcelona, where the demo world's
// places are. At every start the day's missing ones are made (Barcelona's today).

const demoZone = 'Europe/Madrid';

/** The groups' plans, placed by their distance north and east of the demo centre, in degrees. */
const demoPlans = [
  {
    leader: 'bruno_costa',
    friends: ['david_serra'],
    description: 'Cañas y tapas en el Born',
    time: '21:00',
    place: 2,
    lookingFor: 2,
    ages: [20, 40],
    radius: 20,
    shift: [-0.0023, 0.0148],
  },
  {
    leader: 'marc_soler',
    friends: ['joao_lopes'],
    description: 'Cena en casa y luego a bailar',
    time: '22:00',
    place: 1,
    lookingFor: 3,
    ages: [18, 46],
    radius: 25,
    shift: [0.0043, -0.0037],
  },
  {
    leader: 'elena_marti',
    friends: ['laia_roca'],
    description: 'Concierto de jazz en Sant Antoni',
    time: '20:30',
    place: 3,
    lookingFor: 1,
    ages: [22, 40],
    radius: 15,
    shift: [-0.0086, -0.0061],
  },
] as const;

/** Where a demo plan stands when the demo centre is at `centre`. */
const placeOf = (shift: readonly [number, number], centre: LatLng): LatLng => ({
  latitude: Math.max(-89.9, Math.min(89.9, centre.latitude + shift[0])),
  longitude: ((centre.longitude + shift[1] + 540) % 360) - 180,
});

/** Each demo plan with its group's user ids, leaving out a group whose users are gone. */
async function demoGroups(ctx: AppContext) {
  const users = await ctx.db.selectFrom('users').select(['id', 'user_name_lower']).execute();
  const idOf = new Map(users.map((user) => [user.user_name_lower, user.id]));
  return demoPlans.flatMap((plan) => {
    const leaderId = idOf.get(plan.leader);
    const friendIds = plan.friends.map((name) => idOf.get(name));
    if (!leaderId || friendIds.some((friendId) => friendId === undefined)) return [];
    return [{ plan, ids: { leaderId, friendIds: friendIds as number[] } }];
  });
}

/** The plan a demo group's leader has on a day, if any. */
const planOfLeaderOn = (ctx: AppContext, leaderId: number, day: string) =>
  ctx.db
    .selectFrom('plan_participants')
    .select('plan_id')
    .where('user_id', '=', leaderId)
    .where('local_day', '=', day)
    .executeTakeFirst();

/** Moves the day's unmatched demo plans around `centre`, except the one being searched. */
async function moveDemoPlans(ctx: AppContext, day: string, centre: LatLng, keep: number) {
  for (const { plan, ids } of await demoGroups(ctx)) {
    const existing = await planOfLeaderOn(ctx, ids.leaderId, day);
    // The plan being searched stays where its maker put it; a matched one stays with its match.
    if (!existing || existing.plan_id === keep) continue;
    const { latitude, longitude } = placeOf(plan.shift, centre);
    await ctx.db
      .updateTable('plans')
      .set(planPlaceOf({ latitude, longitude }, () => ctx.random()))
      .where('id', '=', existing.plan_id)
      .where('creator_id', '=', ids.leaderId)
      .where('matched_plan_id', 'is', null)
      .execute();
  }
}

/** The centre the day's demo plans were placed around by its first search, if any. */
async function claimedCentre(ctx: AppContext, day: string): Promise<LatLng | undefined> {
  return ctx.db
    .selectFrom('demo_days')
    .select(['latitude', 'longitude'])
    .where('local_day', '=', day)
    .executeTakeFirst();
}

/** Makes today's missing demo plans (Barcelona's today); returns how many were made. */
export async function ensureDemoPlans(ctx: AppContext): Promise<number> {
  const now = ctx.now();
  const day = dayInZone(now, demoZone);
  const offset = zoneOffset(now, demoZone) / (60 * 60 * 1000);
  const centre = ctx.config.demoCentre ?? (await claimedCentre(ctx, day)) ?? demoPosition;
  let made = 0;
  for (const { plan, ids } of await demoGroups(ctx)) {
    if (await planOfLeaderOn(ctx, ids.leaderId, day)) continue;
    try {
      await createPlan(ctx, ids.leaderId, {
        id: 0,
        creatorId: ids.leaderId,
        description: plan.description,
        ageStartingValue: plan.ages[0],
        ageEndingValue: plan.ages[1],
        radius: plan.radius,
        gender: plan.lookingFor,
        eventPlaceId: plan.place,
        ...placeOf(plan.shift, centre),
        dateTime: new Date(zonedToUtc(day, plan.time, demoZone)).toISOString(),
        offset,
        participantIds: ids.friendIds,
      });
      made += 1;
    } catch {
      // A demo user changed their friends or plans by hand; leave their day alone.
    }
  }
  return made;
}

/**
 * In development, the first plan searched for a day brings that day's demo plans around it;
 * those not made yet (a day after today) are made around it at the first start of that day.
 * Nothing is made here: the demo users keep their other days free for plans of their own. Later
 * searches leave the plans where they are; with ZALVO_DEMO_CENTRE set they never move.
 */
export async function demoPlansFollow(ctx: AppContext, plan: PlanRow): Promise<void> {
  if (!ctx.config.seedDemo || ctx.config.demoCentre) return;
  const centre = shownPlaceOf(plan);
  const claimed = await ctx.db
    .insertInto('demo_days')
    .values({ local_day: plan.local_day, ...centre, claimed_at: ctx.now() })
    .onConflict((oc) => oc.column('local_day').doNothing())
    .returning('local_day')
    .executeTakeFirst();
  if (claimed) await moveDemoPlans(ctx, plan.local_day, centre, plan.id);
}
