import type { AppContext } from '../context';
import { createPlan } from '../domain/planCreation';
import { dayInZone, zoneOffset, zonedToUtc } from '../domain/places';

// Plans for today (Barcelona time) for three of the demo groups, made at every start of a
// development server when they are missing, so the deck has cards the day the server runs.
// Ana and Carla are left free to make a plan of their own.

const demoZone = 'Europe/Madrid';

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
    position: [41.3851, 2.1834],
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
    position: [41.3917, 2.1649],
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
    position: [41.3788, 2.1625],
  },
] as const;

export async function ensureDemoPlans(ctx: AppContext): Promise<number> {
  const now = ctx.now();
  const today = dayInZone(now, demoZone);
  const offset = zoneOffset(now, demoZone) / (60 * 60 * 1000);
  const users = await ctx.db.selectFrom('users').select(['id', 'user_name_lower']).execute();
  const idOf = new Map(users.map((user) => [user.user_name_lower, user.id]));
  let made = 0;
  for (const plan of demoPlans) {
    const leaderId = idOf.get(plan.leader);
    const friendIds = plan.friends.map((name) => idOf.get(name));
    if (!leaderId || friendIds.some((friendId) => friendId === undefined)) continue;
    const existing = await ctx.db
      .selectFrom('plan_participants')
      .select('plan_id')
      .where('user_id', '=', leaderId)
      .where('local_day', '=', today)
      .executeTakeFirst();
    if (existing) continue;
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
        latitude: plan.position[0],
        longitude: plan.position[1],
        dateTime: new Date(zonedToUtc(today, plan.time, demoZone)).toISOString(),
        offset,
        participantIds: friendIds as number[],
      });
      made += 1;
    } catch {
      // A demo user changed their friends or plans by hand; leave their day alone.
    }
  }
  return made;
}
