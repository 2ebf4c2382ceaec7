import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { FirstReach } from '../deckReach';
import type { PlanRow } from '../plans';
import { searchCandidates } from './search';

// A PostgreSQL connection's first run of a search statement parses and plans it on a server process
// whose caches are cold: 50-100 ms each when several connections start together, against about a
// millisecond later. Under load that lands on the searches that first reach a new connection. So a
// search worker runs each variant of a page search once on every connection of its pool before it
// serves one: the search of a plan no other plan can match (a day long past, in the open sea).

/** A plan of each variant of the page search's texts: one gender wanted, or any. */
const warmPlans: PlanRow[] = [1, 3].map((gender) => ({
  id: 0,
  creator_id: 0,
  description: '',
  date_time: '2000-01-01T12:00:00.000Z',
  starts_at: Date.UTC(2000, 0, 1, 12),
  local_day: '2000-01-01',
  offset_minutes: 0,
  event_place_id: 1,
  gender,
  age_start: 18,
  age_end: 60,
  radius: 1,
  latitude: 0,
  longitude: 0,
  exact_latitude: null,
  exact_longitude: null,
  cell: null,
  members_min_birth: '1970-01-01',
  members_max_birth: '1970-01-01',
  members_gender_mask: 1,
  matched_plan_id: null,
  flash_until: null,
  created_at: 0,
}));

/** Runs every variant of a page search once on each of `connections` connections at the same time. */
export async function warmUpConnections(db: Kysely<Database>, connections: number): Promise<void> {
  // Each connection is held until all are, so that every one of them is opened and warmed.
  let held = 0;
  let allHeld!: () => void;
  const together = new Promise<void>((resolve) => (allHeld = resolve));
  const warmOne = () =>
    db.connection().execute(async (connection) => {
      held += 1;
      if (held === connections) allHeld();
      await together;
      const reach = new FirstReach();
      for (const plan of warmPlans)
        for (const skipServed of [false, true])
          await searchCandidates({ db: connection, dialect: 'postgres', now: 0, reach }, plan, {
            skipServed,
            // Any page length runs the same texts.
            limit: 1,
          });
    });
  await Promise.all(Array.from({ length: connections }, warmOne));
}
