/*
 * Fills an empty database with linked demo data and reports whether it did so. The constant tables
 * below hold the content, and `seedDemoWorld` turns them into rows in a fixed order: users first,
 * since friendships need the ids the database gives them, then friendships, then places, which
 * depend on neither. User names tie the tables together, through a map from name to new id. The
 * result is true after a seeding and false when a user row was already there, in which case
 * nothing is written.
 */
import type { AppContext } from '../context';
import { hashPassword } from '../domain/passwords';
import { makeFriends } from '../domain/friends';

// The demo world of a development server: eight users in two circles of friends, places around
// central Barcelona, and (see demoPlans.ts) plans for today. Created once, on the first start.

export const demoPosition = { latitude: 41.3874, longitude: 2.1686 };

/**
 * `userName` doubles as the key by which `circles` and the friendship calls find a user, so it
 * must be unique in the list.
 */
export interface DemoUser {
  email: string;
  userName: string;
  name: string;
  /**
   * A plain `YYYY-MM-DD` day; the insert appends a noon UTC time to it, so '1996-04-12' is stored
   * as '1996-04-12T12:00:00.000Z'.
   */
  birth: string;
  gender: 1 | 2;
}

export const demoUsers: DemoUser[] = [
  { email: 'ana@zalvo.dev', userName: 'ana_garcia', name: 'Ana García', birth: '1996-04-12', gender: 2 },
  { email: 'carla@zalvo.dev', userName: 'carla_puig', name: 'Carla Puig', birth: '1997-09-03', gender: 2 },
  { email: 'elena@zalvo.dev', userName: 'elena_marti', name: 'Elena Martí', birth: '1995-01-27', gender: 2 },
  { email: 'laia@zalvo.dev', userName: 'laia_roca', name: 'Laia Roca', birth: '1998-06-15', gender: 2 },
  { email: 'bruno@zalvo.dev', userName: 'bruno_costa', name: 'Bruno Costa', birth: '1994-11-08', gender: 1 },
  { email: 'david@zalvo.dev', userName: 'david_serra', name: 'David Serra', birth: '1993-02-19', gender: 1 },
  { email: 'marc@zalvo.dev', userName: 'marc_soler', name: 'Marc Soler', birth: '1992-07-30', gender: 1 },
  { email: 'joao@zalvo.dev', userName: 'joao_lopes', name: 'João Lopes', birth: '1996-12-01', gender: 1 },
];

/**
 * Each name must match a `userName` in `demoUsers` exactly: the id lookup is cast to number, so
 * the compiler will not notice a misspelt one.
 */
const circles = [
  ['ana_garcia', 'carla_puig', 'elena_marti', 'laia_roca'],
  ['bruno_costa', 'david_serra', 'marc_soler', 'joao_lopes'],
];

/**
 * The order within a row matters, as the insert loop unpacks it by position. `as const` keeps each
 * row a tuple, so every position has its own type. Hours are Barcelona local time, and a closing
 * time below the opening one, as in 18:00 to 02:00, falls after midnight.
 */
const places = [
  [
    'El Racó del Born',
    41.3851,
    2.1834,
    'Carrer de l’Argenteria 12, Barcelona',
    '+34 931 000 101',
    '18:00',
    '02:00',
  ],
  ['Terrassa Gòtic', 41.3829, 2.1769, 'Plaça Reial 4, Barcelona', '+34 931 000 102', '12:00', '01:00'],
  ['Bodega Gràcia', 41.4036, 2.1565, 'Carrer de Verdi 30, Barcelona', '+34 931 000 103', '19:00', '01:30'],
  [
    'Mirador del Raval',
    41.3797,
    2.1682,
    'Rambla del Raval 18, Barcelona',
    '+34 931 000 104',
    '17:00',
    '02:30',
  ],
  ['Café Eixample', 41.3917, 2.1649, 'Carrer d’Aragó 210, Barcelona', '+34 931 000 105', '08:00', '23:00'],
  [
    'La Barceloneta Beach Bar',
    41.3784,
    2.1925,
    'Passeig Marítim 9, Barcelona',
    '+34 931 000 106',
    '11:00',
    '00:30',
  ],
  [
    'Poble-sec Vermuteria',
    41.3745,
    2.1613,
    'Carrer de Blai 22, Barcelona',
    '+34 931 000 107',
    '12:30',
    '00:00',
  ],
  [
    'Sant Antoni Jazz Club',
    41.3788,
    2.1625,
    'Carrer del Comte Borrell 48, Barcelona',
    '+34 931 000 108',
    '20:00',
    '03:00',
  ],
] as const;

/** Creates the demo users, friendships and places when the database has no users yet. */
export async function seedDemoWorld(ctx: AppContext): Promise<boolean> {
  // One user of any kind, demo or not, is enough to skip the seeding.
  const existing = await ctx.db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (existing) return false;
  // Hashed once, outside the loop: all the demo accounts share the configured password and the
  // same stored hash.
  const passwordHash = await hashPassword(ctx.config.demoPassword);
  const ids = new Map<string, number>();
  for (const user of demoUsers) {
    // The e-mail and user name go into their `_lower` columns unchanged, so `demoUsers` must spell
    // them in lower case, or log-in, which compares lower-cased input, would miss them. With
    // `active` at 1 no activation code is needed.
    const row = await ctx.db
      .insertInto('users')
      .values({
        email: user.email,
        email_lower: user.email,
        user_name: user.userName,
        user_name_lower: user.userName,
        name: user.name,
        name_lower: user.name.toLowerCase(),
        password_hash: passwordHash,
        date_of_birth: `${user.birth}T12:00:00.000Z`,
        gender: user.gender,
        profile_picture: null,
        about_me: 'Demo user of the ZALVO development server.',
        job: '',
        studies: '',
        active: 1,
        notifications: 1,
        latitude: demoPosition.latitude,
        longitude: demoPosition.longitude,
        flashes_left: ctx.config.flashesPerUser,
        created_at: ctx.now(),
        language: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(user.userName, row.id);
  }
  for (const circle of circles) {
    for (let i = 0; i < circle.length; i += 1) {
      // Starting at `i + 1` takes each pair once and never pairs a user with themselves: four
      // members give 3 + 2 + 1 = 6 friendships.
      for (let j = i + 1; j < circle.length; j += 1) {
        await makeFriends(ctx, ids.get(circle[i]) as number, ids.get(circle[j]) as number);
      }
    }
  }
  // One friendship across the circles, so the search and profile screens have something to show.
  await makeFriends(ctx, ids.get('ana_garcia') as number, ids.get('bruno_costa') as number);

  // The `web` slug turns each run of characters outside a-z and 0-9 into one hyphen, accented
  // letters included: 'El Racó del Born' becomes 'el-rac-del-born'.
  for (const [name, latitude, longitude, street, phone, opens, closes] of places) {
    await ctx.db
      .insertInto('places')
      .values({
        city: 'Barcelona',
        name,
        latitude,
        longitude,
        image: null,
        street_address: street,
        phone_number: phone,
        opens_local: opens,
        closes_local: closes,
        time_zone: 'Europe/Madrid',
        web: `https://example.com/${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
      })
      .execute();
  }
  return true;
}
