import { CompiledQuery, type Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import type { Dialect } from '../../db/migrations';
import type { PlanRow } from '../plans';
import { cellRuns } from '../geo';
import { plansKeptFromDeck } from '../blocks';
import { Relation, relationsOf, type CandidateFilter, type Relations, type SearchOptions } from './rule';
import { sqliteTexts } from './sqliteReads';
import { postgresTexts } from './postgresReads';
import { OpeningPart, openingColumns, type DialectTexts } from './dialectTexts';

// The reads of one search, each a fixed text with its parameters. The texts are written once per
// process (a few variants each), so the query builder builds and compiles nothing per search, and
// the database keeps each compiled: SQLite through the kept statements, PostgreSQL as a named
// statement of each connection. Each dialect's module writes the walk of the cells its own way.

export interface CandidateReads {
  /** The plans that pass the filter in these grid cells (ascending within each row). */
  inCells(cells: readonly number[]): Promise<PlanRow[]>;
  /** The plans of these ids that pass the filter. */
  withIds(ids: readonly number[]): Promise<PlanRow[]>;
  /** Every plan that passes the filter in its box (where the cells would be too many). */
  inBox(): Promise<PlanRow[]>;
  /** P's swipes and deck, in one round trip whatever the plans read later. */
  relations(): Promise<Relations>;
  /** A page's first reads: the plans of these cells, P's relations, and the plans they put first. */
  opening(cells: readonly number[]): Promise<Opening>;
}

export interface Opening {
  /** The plans that pass the filter in the first cells. */
  rows: PlanRow[];
  relations: Relations;
  /** The flashed plans and those that liked P, of those that pass the filter (excluded ones too). */
  first: PlanRow[];
}

/** The kinds of relation that put a plan first. */
const firstKinds = [Relation.LikedUs, Relation.Flashed];

const textsOf: Record<Dialect, DialectTexts> = { sqlite: sqliteTexts, postgres: postgresTexts };

/** The filter's conditions on plan `c`, and their values in order. */
function filterWhere(filter: CandidateFilter): { text: string; values: unknown[] } {
  const text = [
    'c.local_day = ?',
    'c.latitude >= ? and c.latitude <= ? and c.longitude >= ? and c.longitude <= ?',
    '(c.latitude - ?) * (c.latitude - ?) * ? + (c.longitude - ?) * (c.longitude - ?) * ? <= c.radius * c.radius * 1.0201',
    'c.id != ? and c.matched_plan_id is null',
    'c.members_max_birth <= ? and c.members_min_birth > ?',
    'c.age_start <= ? and c.age_end >= ?',
    '(c.gender = 3 or c.gender = ?)',
    ...(filter.wantedGender === 0 ? [] : ['c.members_gender_mask = ?']),
  ].join(' and ');
  const { box, latitude, longitude } = filter;
  const values: unknown[] = [
    filter.day,
    box.minLat,
    box.maxLat,
    box.minLng,
    box.maxLng,
    latitude,
    latitude,
    filter.flatNorth,
    longitude,
    longitude,
    filter.flatEast,
    filter.planId,
    filter.latestBirth,
    filter.earliestBirthAfter,
    filter.youngest,
    filter.oldest,
    filter.soleGender,
    ...(filter.wantedGender === 0 ? [] : [filter.wantedGender]),
  ];
  return { text, values };
}

/** A plan id no plan has, standing for P's while the kept-out read is compiled. */
const planIdMark = -8_675_309;

/**
 * The plans a block or moderation keeps out of P's deck, as blocks.ts builds the read, compiled
 * once per dialect with `?` for its parameters (each of them P's id; `count` of them).
 */
function keptOutText(db: Kysely<Database>, dialect: Dialect): { text: string; count: number } {
  const { sql, parameters } = plansKeptFromDeck(db, planIdMark).compile();
  if (!parameters.every((value) => value === planIdMark)) {
    throw new Error(
      'The kept-out read takes parameters other than the plan id; deckSearch/reads.ts must pass them',
    );
  }
  return { text: dialect === 'postgres' ? sql.replace(/\$\d+/g, '?') : sql, count: parameters.length };
}
const keptOut = new Map<Dialect, { text: string; count: number }>();
function keptOutOf(db: Kysely<Database>, dialect: Dialect) {
  let read = keptOut.get(dialect);
  if (!read) {
    read = keptOutText(db, dialect);
    keptOut.set(dialect, read);
  }
  return read;
}

/** Those whose group swiped P, those sharing a member, the flashed plans of the day, those kept
 * out, and P's own swipes and deck as asked. */
function relationsText(options: SearchOptions, keptOutRead: string): string {
  return [
    `select plan_id as other, case when liked = 1 then ${Relation.LikedUs} else ${Relation.RefusedUs} end as kind from plan_swipes where target_plan_id = ?`,
    `select shared.plan_id as other, ${Relation.SharesMember} as kind from plan_participants as shared inner join plan_participants as mine on mine.user_id = shared.user_id where mine.plan_id = ? and shared.plan_id != ?`,
    `select id as other, ${Relation.Flashed} as kind from plans where flash_until > ? and local_day = ?`,
    `select kept.other as other, ${Relation.KeptOut} as kind from (${keptOutRead}) as kept`,
    ...(options.includeSwiped
      ? []
      : [
          `select target_plan_id as other, ${Relation.SwipedByUs} as kind from plan_swipes where plan_id = ?`,
        ]),
    ...(options.skipServed
      ? [`select candidate_id as other, ${Relation.Served} as kind from plan_deck_served where plan_id = ?`]
      : []),
  ].join(' union all ');
}

/** Each text written once per dialect and variant. */
const written = new Map<string, string>();
function once(key: string, write: () => string): string {
  let text = written.get(key);
  if (text === undefined) {
    text = write();
    written.set(key, text);
  }
  return text;
}

export function candidateReads(
  db: Kysely<Database>,
  dialect: Dialect,
  filter: CandidateFilter,
  now: number,
  options: SearchOptions,
): CandidateReads {
  const texts = textsOf[dialect];
  const where = filterWhere(filter);
  const variant = `${dialect}:${filter.wantedGender === 0 ? 'any' : 'one'}`;
  const rows = async (key: string, write: () => string, values: unknown[]) =>
    (await db.executeQuery<PlanRow>(CompiledQuery.raw(once(`${variant}:${key}`, write), values))).rows;
  const inCells = async (cells: readonly number[]) => {
    if (cells.length === 0) return [];
    const { low, high } = cellRuns(cells);
    return rows('cells', () => texts.markers(texts.inCells(where.text)), [
      ...texts.runs(low, high),
      ...where.values,
    ]);
  };
  const withIds = (ids: readonly number[]) =>
    rows('ids', () => texts.markers(texts.withIds(where.text)), [...texts.ids(ids), ...where.values]);
  const relationsKey = `${dialect}:relations:${options.includeSwiped ? 1 : 0}${options.skipServed ? 1 : 0}`;
  const relationsRead = () => {
    const kept = keptOutOf(db, dialect);
    const values: unknown[] = [filter.planId, filter.planId, filter.planId, now, filter.day];
    for (let at = 0; at < kept.count; at += 1) values.push(filter.planId);
    if (!options.includeSwiped) values.push(filter.planId);
    if (options.skipServed) values.push(filter.planId);
    return { text: relationsText(options, kept.text), values };
  };
  const relations = async () => {
    const read = relationsRead();
    const text = once(relationsKey, () => texts.markers(read.text));
    const found = await db.executeQuery<{ other: number; kind: number }>(
      CompiledQuery.raw(text, read.values),
    );
    return relationsOf(found.rows);
  };
  const openingApart = async (cells: readonly number[]): Promise<Opening> => {
    const [found, related] = await Promise.all([inCells(cells), relations()]);
    const firstIds = [...new Set([...related.flashedIds, ...related.likedUs])].filter(
      (id) => !related.excluded.has(id),
    );
    return { rows: found, relations: related, first: firstIds.length > 0 ? await withIds(firstIds) : [] };
  };
  const openingTogether = async (cells: readonly number[], write: NonNullable<DialectTexts['opening']>) => {
    const read = relationsRead();
    const { low, high } = cellRuns(cells);
    const text = once(`${variant}:${relationsKey}:opening`, () =>
      texts.markers(
        write({
          relations: read.text,
          ring: texts.inCells(where.text),
          firsts: `select c.* from plans as c where c.id in (select other from rel where kind in (${firstKinds.join(', ')})) and ${where.text}`,
        }),
      ),
    );
    const values = [...read.values, ...texts.runs(low, high), ...where.values, ...where.values];
    const found = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(text, values));
    return openingOf(found.rows);
  };
  return {
    inCells,
    withIds,
    inBox() {
      return rows('box', () => texts.markers(`select c.* from plans as c where ${where.text}`), where.values);
    },
    relations,
    opening(cells) {
      // An empty first ring reads nothing of the plans; the relations decide alone.
      return texts.opening && cells.length > 0 ? openingTogether(cells, texts.opening) : openingApart(cells);
    },
  };
}

/** The opening's rows parted by what each holds. */
function openingOf(found: readonly Record<string, unknown>[]): Opening {
  const relationRows: { other: number; kind: number }[] = [];
  const opening: Opening = { rows: [], relations: relationsOf([]), first: [] };
  for (const row of found) {
    const {
      [openingColumns.part]: part,
      [openingColumns.other]: other,
      [openingColumns.kind]: kind,
      ...plan
    } = row;
    if (part === OpeningPart.Relation) relationRows.push({ other: Number(other), kind: Number(kind) });
    else (part === OpeningPart.Ring ? opening.rows : opening.first).push(plan as unknown as PlanRow);
  }
  opening.relations = relationsOf(relationRows);
  return opening;
}
