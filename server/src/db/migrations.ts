import { Migrator, sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';
import { randomInt } from 'node:crypto';
import { cellSql } from '../domain/geo';
import { planPlaceOf } from '../domain/planPlace';
import type { Database } from './schema';

// The schema, in code, as an ordered list of migrations applied at start-up. Add a new entry for
// every change; never edit one that has shipped.

export type Dialect = 'sqlite' | 'postgres';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

export function migrations(dialect: Dialect): Record<string, Migration> {
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  const id = (c: ColumnDefinitionBuilder) =>
    dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();
  const userRef = (c: ColumnDefinitionBuilder) => c.notNull().references('users.id').onDelete('cascade');
  const planRef = (c: ColumnDefinitionBuilder) => c.notNull().references('plans.id').onDelete('cascade');

  return {
    '001_initial': {
      async up(db: AnyDb) {
        await db.schema
          .createTable('users')
          .addColumn('id', idType, id)
          .addColumn('email', 'text')
          .addColumn('email_lower', 'text', (c) => c.unique())
          .addColumn('user_name', 'text', (c) => c.notNull())
          .addColumn('user_name_lower', 'text', (c) => c.notNull().unique())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('name_lower', 'text', (c) => c.notNull())
          .addColumn('password_hash', 'text')
          .addColumn('date_of_birth', 'text')
          .addColumn('gender', 'integer')
          .addColumn('profile_picture', 'text')
          .addColumn('about_me', 'text')
          .addColumn('job', 'text')
          .addColumn('studies', 'text')
          .addColumn('active', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('notifications', 'integer', (c) => c.notNull().defaultTo(1))
          .addColumn('latitude', 'double precision')
          .addColumn('longitude', 'double precision')
          .addColumn('flashes_left', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('social_identities')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('provider', 'text', (c) => c.notNull())
          .addColumn('subject', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addUniqueConstraint('social_identities_provider_subject', ['provider', 'subject'])
          .execute();

        await db.schema
          .createTable('auth_tokens')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

        await db.schema
          .createTable('otp_codes')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addUniqueConstraint('otp_codes_user_purpose', ['user_id', 'purpose'])
          .execute();

        await db.schema
          .createTable('gallery_pictures')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('file_name', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('gallery_pictures_user')
          .on('gallery_pictures')
          .column('user_id')
          .execute();

        await db.schema
          .createTable('friendships')
          .addColumn('user_id', 'integer', userRef)
          .addColumn('friend_id', 'integer', userRef)
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('friendships_pk', ['user_id', 'friend_id'])
          .execute();

        await db.schema
          .createTable('friend_requests')
          .addColumn('id', idType, id)
          .addColumn('sender_id', 'integer', userRef)
          .addColumn('receiver_id', 'integer', userRef)
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addUniqueConstraint('friend_requests_pair', ['sender_id', 'receiver_id'])
          .execute();
        await db.schema
          .createIndex('friend_requests_receiver')
          .on('friend_requests')
          .column('receiver_id')
          .execute();

        await db.schema
          .createTable('notifications')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('kind', 'text', (c) => c.notNull())
          .addColumn('actor_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
          .addColumn('conversation_key', 'text')
          .addColumn('params', 'text', (c) => c.notNull())
          .addColumn('image_url', 'text')
          .addColumn('seen', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('notifications_user')
          .on('notifications')
          .columns(['user_id', 'read'])
          .execute();

        await db.schema
          .createTable('push_tokens')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('token', 'text', (c) => c.notNull().unique())
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('plans')
          .addColumn('id', idType, id)
          .addColumn('creator_id', 'integer', userRef)
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('date_time', 'text', (c) => c.notNull())
          .addColumn('starts_at', 'bigint', (c) => c.notNull())
          .addColumn('local_day', 'text', (c) => c.notNull())
          .addColumn('offset_minutes', 'integer', (c) => c.notNull())
          .addColumn('event_place_id', 'integer', (c) => c.notNull())
          .addColumn('gender', 'integer', (c) => c.notNull())
          .addColumn('age_start', 'integer', (c) => c.notNull())
          .addColumn('age_end', 'integer', (c) => c.notNull())
          .addColumn('radius', 'integer', (c) => c.notNull())
          .addColumn('latitude', 'double precision', (c) => c.notNull())
          .addColumn('longitude', 'double precision', (c) => c.notNull())
          .addColumn('members_min_birth', 'text')
          .addColumn('members_max_birth', 'text')
          .addColumn('members_gender_mask', 'integer', (c) => c.notNull())
          .addColumn('matched_plan_id', 'integer')
          .addColumn('flash_until', 'bigint')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        // Candidate search: same day, then a latitude band, then longitude.
        await db.schema
          .createIndex('plans_day_position')
          .on('plans')
          .columns(['local_day', 'latitude', 'longitude'])
          .execute();
        await db.schema.createIndex('plans_creator').on('plans').column('creator_id').execute();
        await db.schema.createIndex('plans_starts_at').on('plans').column('starts_at').execute();

        await db.schema
          .createTable('plan_participants')
          .addColumn('plan_id', 'integer', planRef)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('position', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('plan_participants_pk', ['plan_id', 'user_id'])
          .execute();
        await db.schema
          .createIndex('plan_participants_user')
          .on('plan_participants')
          .column('user_id')
          .execute();

        await db.schema
          .createTable('plan_swipes')
          .addColumn('plan_id', 'integer', planRef)
          .addColumn('target_plan_id', 'integer', planRef)
          .addColumn('liked', 'integer', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('plan_swipes_pk', ['plan_id', 'target_plan_id'])
          .execute();
        await db.schema
          .createIndex('plan_swipes_target')
          .on('plan_swipes')
          .column('target_plan_id')
          .execute();

        await db.schema
          .createTable('plan_deck_served')
          .addColumn('plan_id', 'integer', planRef)
          .addColumn('candidate_id', 'integer', planRef)
          .addPrimaryKeyConstraint('plan_deck_served_pk', ['plan_id', 'candidate_id'])
          .execute();

        await db.schema
          .createTable('chat_messages')
          .addColumn('id', idType, id)
          .addColumn('conversation_key', 'text', (c) => c.notNull())
          .addColumn('push_key', 'text', (c) => c.notNull())
          .addColumn('body', 'text', (c) => c.notNull())
          .addColumn('message_by_id', 'integer', (c) => c.notNull())
          .addColumn('message_by_name', 'text', (c) => c.notNull())
          .addColumn('message_by_image', 'text')
          .addColumn('date_created', 'bigint', (c) => c.notNull())
          .addColumn('date_modified', 'bigint', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .addUniqueConstraint('chat_messages_key', ['conversation_key', 'push_key'])
          .execute();
        await db.schema
          .createIndex('chat_messages_expiry')
          .on('chat_messages')
          .column('expires_at')
          .execute();

        await db.schema
          .createTable('reports')
          .addColumn('id', idType, id)
          .addColumn('reporter_id', 'integer', userRef)
          .addColumn('reported_id', 'integer', userRef)
          .addColumn('reason', 'integer')
          .addColumn('complaint', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('feedback')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', userRef)
          .addColumn('body', 'text', (c) => c.notNull())
          .addColumn('app_version', 'text')
          .addColumn('device_type', 'integer')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('places')
          .addColumn('id', idType, id)
          .addColumn('city', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('latitude', 'double precision', (c) => c.notNull())
          .addColumn('longitude', 'double precision', (c) => c.notNull())
          .addColumn('image', 'text')
          .addColumn('street_address', 'text', (c) => c.notNull())
          .addColumn('phone_number', 'text', (c) => c.notNull())
          .addColumn('opens_local', 'text', (c) => c.notNull())
          .addColumn('closes_local', 'text', (c) => c.notNull())
          .addColumn('time_zone', 'text', (c) => c.notNull())
          .addColumn('web', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('places_position')
          .on('places')
          .columns(['latitude', 'longitude'])
          .execute();
      },
    },
    '002_user_language': {
      // The language pushes are written in: the one the user's app last asked in.
      async up(db: AnyDb) {
        await db.schema.alterTable('users').addColumn('language', 'text').execute();
      },
    },
    '003_one_plan_per_member_day': {
      // A user takes part in at most one plan per local day; the index holds even when two
      // plans are made at the same moment.
      async up(db: AnyDb) {
        await db.schema.alterTable('plan_participants').addColumn('local_day', 'text').execute();
        await db.schema
          .createIndex('plan_participants_user_day')
          .on('plan_participants')
          .columns(['user_id', 'local_day'])
          .unique()
          .execute();
      },
    },
    '005_sweep_claims': {
      // The expiry sweep runs once per period however many replicas there are: each due run is
      // claimed by moving `claimed_at` forward, which only one of them can do.
      async up(db: AnyDb) {
        await db.schema
          .createTable('sweep_claims')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('claimed_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.insertInto('sweep_claims').values({ name: 'expiry', claimed_at: 0 }).execute();
      },
    },
    '006_login_attempts': {
      // Log-in failures per account and per client address, kept in the database so that every
      // process serving the same database counts the same failures.
      async up(db: AnyDb) {
        await db.schema
          .createTable('login_attempts')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('last_failure_at', 'bigint', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('login_attempts_expiry')
          .on('login_attempts')
          .column('expires_at')
          .execute();
      },
    },
    '007_plan_cells': {
      // The matching search finds a day's plans by grid cell (see domain/geo.ts) on one index
      // that also holds every column the search filters on, so rows are read only for plans
      // that pass the filters.
      async up(db: AnyDb) {
        await db.schema.alterTable('plans').addColumn('cell', 'integer').execute();
        await sql.raw(`update plans set cell = ${cellSql(dialect)}`).execute(db);
        await db.schema.dropIndex('plans_day_position').execute();
        await db.schema
          .createIndex('plans_day_cell')
          .on('plans')
          .columns([
            'local_day',
            'cell',
            'latitude',
            'longitude',
            'radius',
            'matched_plan_id',
            'members_max_birth',
            'members_min_birth',
            'age_start',
            'age_end',
            'gender',
            'members_gender_mask',
          ])
          .execute();
      },
    },
    '008_fine_cells_and_flashes': {
      // Cells shrink to about a kilometre, so a deck page reads only the plans near the searching
      // one; flashed plans, which lead every deck, get an index of their own.
      async up(db: AnyDb) {
        await sql.raw(`update plans set cell = ${cellSql(dialect)}`).execute(db);
        await db.schema
          .createIndex('plans_flash')
          .on('plans')
          .column('flash_until')
          .where(sql.ref('flash_until'), 'is not', null)
          .execute();
      },
    },
    '009_blocks_and_moderation': {
      // Users block each other; moderators act on reports from their desk, each act kept in the
      // audit; a suspended user, or one held after reports from several people, leaves every deck.
      async up(db: AnyDb) {
        await db.schema
          .createTable('user_blocks')
          .addColumn('blocker_id', 'integer', userRef)
          .addColumn('blocked_id', 'integer', userRef)
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('user_blocks_pk', ['blocker_id', 'blocked_id'])
          .execute();
        await db.schema.createIndex('user_blocks_blocked').on('user_blocks').column('blocked_id').execute();

        await db.schema
          .createTable('user_restrictions')
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
          .addColumn('kind', 'text', (c) => c.notNull())
          .addColumn('since', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema.alterTable('reports').addColumn('decided_at', 'bigint').execute();
        await db.schema.alterTable('reports').addColumn('decision', 'text').execute();
        await db.schema
          .createIndex('reports_reported_open')
          .on('reports')
          .columns(['reported_id', 'decided_at'])
          .execute();

        // Kept when the account goes: the audit outlives what it speaks of.
        await db.schema
          .createTable('moderation_audit')
          .addColumn('id', idType, id)
          .addColumn('moderator', 'text', (c) => c.notNull())
          .addColumn('action', 'text', (c) => c.notNull())
          .addColumn('user_id', 'integer')
          .addColumn('report_id', 'integer')
          .addColumn('detail', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('moderator_sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('moderator', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '010_demo_days': {
      // In development the demo groups' plans of a day follow its first search; the day is
      // claimed here once, whichever process sees that search.
      async up(db: AnyDb) {
        await db.schema
          .createTable('demo_days')
          .addColumn('local_day', 'text', (c) => c.primaryKey())
          .addColumn('latitude', 'double precision', (c) => c.notNull())
          .addColumn('longitude', 'double precision', (c) => c.notNull())
          .addColumn('claimed_at', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '011_known_devices': {
      // Devices that have signed in to an account, by the hash of the token each keeps, so the
      // log-in throttle can tell the owner's device from failures elsewhere.
      async up(db: AnyDb) {
        await db.schema
          .createTable('known_devices')
          .addColumn('token_hash', 'text', (c) => c.notNull())
          .addColumn('user_id', 'integer', userRef)
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('last_used_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('known_devices_pk', ['token_hash', 'user_id'])
          .execute();
        await db.schema
          .createIndex('known_devices_user')
          .on('known_devices')
          .columns(['user_id', 'last_used_at'])
          .execute();
      },
    },
    '012_plan_places': {
      // The search decides on a coarsened position (domain/planPlace.ts); the place itself moves
      // to columns of its own. Plans made before are coarsened here, each with its own offset.
      async up(db: AnyDb) {
        await db.schema.alterTable('plans').addColumn('exact_latitude', 'double precision').execute();
        await db.schema.alterTable('plans').addColumn('exact_longitude', 'double precision').execute();
        const plans = (await db.selectFrom('plans').select(['id', 'latitude', 'longitude']).execute()) as {
          id: number;
          latitude: number;
          longitude: number;
        }[];
        for (const plan of plans) {
          await db
            .updateTable('plans')
            .set(planPlaceOf(plan, () => randomInt(0, 2 ** 47) / 2 ** 47))
            .where('id', '=', plan.id)
            .execute();
        }
      },
    },
    '013_served_cards_by_key': {
      // Every deck page hands out its cards and every new search takes them back. SQLite kept the
      // rows apart from their key, two trees written for each card; a table without rowid keeps
      // them in the key's own tree, which halved the cost of both writes. (PostgreSQL has no such
      // choice; nothing changes there.)
      async up(db: AnyDb) {
        if (dialect !== 'sqlite') return;
        await db.schema
          .createTable('plan_deck_served_by_key')
          .addColumn('plan_id', 'integer', planRef)
          .addColumn('candidate_id', 'integer', planRef)
          .addPrimaryKeyConstraint('plan_deck_served_pk', ['plan_id', 'candidate_id'])
          .modifyEnd(sql`without rowid`)
          .execute();
        await sql`insert into plan_deck_served_by_key (plan_id, candidate_id) select plan_id, candidate_id from plan_deck_served`.execute(
          db,
        );
        await db.schema.dropTable('plan_deck_served').execute();
        await db.schema.alterTable('plan_deck_served_by_key').renameTo('plan_deck_served').execute();
      },
    },
  };
}

/** The names of every migration, in order: what a database must have applied to be current. */
export const migrationNames = (dialect: Dialect) => Object.keys(migrations(dialect)).sort();

/** Brings the schema up to date; fails loudly when a migration fails. */
export async function migrateToLatest(
  db: Kysely<Database>,
  dialect: Dialect,
  schema?: string,
): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(dialect) },
    // Named, so the migrator looks for its own tables in this schema and not in any other.
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  let { error, results } = await migrator.migrateToLatest();
  // Before it migrates, the migrator lists every table of the database; on PostgreSQL that listing
  // fails when another schema is dropped meanwhile (tests, other apps on the same server). Nothing
  // has been applied then, so it is tried again.
  for (let attempt = 1; attempt < 5 && droppedMeanwhile(error, schema); attempt += 1) {
    ({ error, results } = await migrator.migrateToLatest());
  }
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

/**
 * PostgreSQL's "does not exist" for another schema than the one being migrated, or for a table in
 * one: what the table listing meets when that schema is dropped while it runs. The listing reads
 * the catalogue first and then looks each table up by name, so either the schema or one of its
 * tables may be gone by then.
 */
export function droppedMeanwhile(error: unknown, schema: string | undefined): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  const named = /"([^"]+)"/.exec(error.message)?.[1];
  if (named === undefined) return false;
  if (code === '3F000') return named !== schema;
  // A table is named with its schema here; a bare name would be one of the migrations' own.
  if (code === '42P01') return named.includes('.') && named.split('.')[0] !== schema;
  return false;
}
