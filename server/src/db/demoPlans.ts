import { planPlaceOf } from '../domain/planPlace';
import type { AppContext } from '../context';
import { createPlan } from '../domain/planCreation';
import type { LatLng } from '../domain/geo';
import { dayInZone, zoneOffset, zonedToUtc } from '../domain/places';
import { isoSeconds, type PlanRow } from '../domain/plans';
import { demoPosition } from './seed';

// Plans for today for three of the demo groups, so the deck has cards the day a development
// server runs. Ana and Carla are left free to make a plan of their own.
//
// Where they are: around ZALVO_DEMO_CENTRE when it is set; otherwise around the first plan
// searched for that day, wherever its maker is (a newcomer trying the app from Madrid or Lima
// finds them next to them); until that first search, around the centre of Barcelona, where the
// demo world's places are. At every start the day's missing ones are made (Barcelona's today).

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

interface DemoDay {
  /** The local calendar day of the plans. */
  day: string;
  /** Minutes east of UTC the plans' times are written in. */
  offsetMinutes: number;
  /** The instant of a time of day ("21:00") on that day. */
  startsAt: (time: string) => number;
  centre: LatLng;
}

/** Makes the demo plans of the day that are missing, and moves the unmatched ones to its centre. */
async function placeDemoPlans(
  ctx: AppContext,
  { day, offsetMinutes, startsAt, centre }: DemoDay,
  keep?: number,
) {
  const users = await ctx.db.selectFrom('users').select(['id', 'user_name_lower']).execute();
  const idOf = new Map(users.map((user) => [user.user_name_lower, user.id]));
  let made = 0;
  for (const plan of demoPlans) {
    const leaderId = idOf.get(plan.leader);
    const friendIds = plan.friends.map((name) => idOf.get(name));
    if (!leaderId || friendIds.some((friendId) => friendId === undefined)) continue;
    const { latitude, longitude } = placeOf(plan.shift, centre);
    const existing = await ctx.db
      .selectFrom('plan_participants')
      .select('plan_id')
      .where('user_id', '=', leaderId)
      .where('local_day', '=', day)
      .executeTakeFirst();
    if (existing) {
      // The plan being searched stays where its maker put it; a matched one stays with its match.
      if (existing.plan_id === keep) continue;
      await ctx.db
        .updateTable('plans')
        .set(planPlaceOf({ latitude, longitude }, () => ctx.random()))
        .where('id', '=', existing.plan_id)
        .where('creator_id', '=', leaderId)
        .where('matched_plan_id', 'is', null)
        .execute();
      continue;
    }
    try {
      await createPlan(ctx, leaderId, {
        id: 0,
        creatorId: leaderId,
        description: plan.description,
        ageStartingValue: plan.ages[0],
        ageEndingValue: plan.ages[1],
        radius: plan.radius,
        gender: plan.lookingFor,
        eventPlaceId: plan.place,
        latitude,
        longitude,
        dateTime: isoSeconds(startsAt(plan.time)),
        offset: offsetMinutes / 60,
        participantIds: friendIds as number[],
      });
      made += 1;
    } catch {
      // A demo user changed their friends or plans by hand; leave their day alone.
    }
  }
  return made;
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
  const centre = ctx.config.demoCentre ?? (await claimedCentre(ctx, day)) ?? demoPosition;
  return placeDemoPlans(ctx, {
    day,
    offsetMinutes: zoneOffset(now, demoZone) / 60_000,
    startsAt: (time) => zonedToUtc(day, time, demoZone),
    centre,
  });
}

/**
 * In development, the first plan searched for a day brings that day's demo plans around it, made
 * for that day in its maker's time when they do not exist yet. Later searches leave them where
 * they are; with ZALVO_DEMO_CENTRE set they never move.
 */
export async function demoPlansFollow(ctx: AppContext, plan: PlanRow): Promise<void> {
  if (!ctx.config.seedDemo || ctx.config.demoCentre) return;
  const centre = { latitude: plan.latitude, longitude: plan.longitude };
  const claimed = await ctx.db
    .insertInto('demo_days')
    .values({ local_day: plan.local_day, ...centre, claimed_at: ctx.now() })
    .onConflict((oc) => oc.column('local_day').doNothing())
    .returning('local_day')
    .executeTakeFirst();
  if (!claimed) return;
  const midnight = Date.parse(`${plan.local_day}T00:00:00Z`) - plan.offset_minutes * 60_000;
  const startsAt = (time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    return midnight + (hours * 60 + minutes) * 60_000;
  };
  await placeDemoPlans(
    ctx,
    { day: plan.local_day, offsetMinutes: plan.offset_minutes, startsAt, centre },
    plan.id,
  );
}
