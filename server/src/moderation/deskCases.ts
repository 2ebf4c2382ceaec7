/*
 * Reads the moderation desk's data from the database and shapes it into plain objects for display.
 * The cases come from two rounds of queries: the first finds which users matter, through undecided
 * reports and restrictions, and the second loads those users' profiles, pictures and plans
 * together. The rows are then joined in memory by user id, and the order the queries return them
 * in is kept inside each case. The audit list is a separate, single query.
 */
import type { AppContext } from '../context';
import type { RestrictionKind } from '../domain/moderation';

// What the desk shows: one case per reported user with open reports (or a suspension to lift),
// held users first, then by their newest open report; each with the profile, the pictures,
// the latest plan texts and the open reports, newest first.

export interface DeskReport {
  id: number;
  reporterName: string;
  reporterUserName: string;
  /**
   * A position in the page's list of reason labels, or null when the reporter chose none.
   */
  reason: number | null;
  complaint: string;
  /**
   * Milliseconds since the epoch; the page subtracts it from the current time to get the report's
   * age.
   */
  createdAt: number;
}

export interface DeskCase {
  userId: number;
  name: string;
  userName: string;
  dateOfBirth: string | null;
  aboutMe: string;
  job: string;
  studies: string;
  restriction: RestrictionKind | null;
  /** Stored picture names: the profile picture first, then the gallery. */
  pictures: string[];
  planTexts: { description: string; day: string }[];
  reports: DeskReport[];
}

export interface AuditEntry {
  moderator: string;
  action: string;
  userId: number | null;
  /**
   * Null when the entry has no user id, or when no user row matches it.
   */
  userName: string | null;
  detail: string;
  createdAt: number;
}

const planTextsShown = 5;
const auditShown = 100;

export async function openCases(ctx: AppContext): Promise<DeskCase[]> {
  // Newest first, with the higher id first among equal times. Later steps rely on this order and
  // do not sort the reports again.
  const reports = await ctx.db
    .selectFrom('reports')
    .innerJoin('users as reporter', 'reporter.id', 'reports.reporter_id')
    .select([
      'reports.id',
      'reports.reported_id',
      'reports.reason',
      'reports.complaint',
      'reports.created_at',
      'reporter.name as reporter_name',
      'reporter.user_name as reporter_user_name',
    ])
    .where('reports.decided_at', 'is', null)
    .orderBy('reports.created_at', 'desc')
    .orderBy('reports.id', 'desc')
    .execute();
  const restrictions = await ctx.db.selectFrom('user_restrictions').selectAll().execute();
  const restrictionOf = new Map(restrictions.map((row) => [row.user_id, row.kind]));
  // The set lists a user once, however many reports there are and even if a restriction exists
  // too. Restricted users are included without any open report, so that a suspension can still be
  // lifted.
  const ids = [...new Set([...reports.map((row) => row.reported_id), ...restrictionOf.keys()])];
  // Leaves early so that the queries below do not run with an empty id list.
  if (ids.length === 0) return [];

  const [users, gallery, plans] = await Promise.all([
    ctx.db.selectFrom('users').selectAll().where('id', 'in', ids).execute(),
    ctx.db
      .selectFrom('gallery_pictures')
      .select(['user_id', 'file_name'])
      .where('user_id', 'in', ids)
      .orderBy('id')
      .execute(),
    ctx.db
      .selectFrom('plan_participants')
      .innerJoin('plans', 'plans.id', 'plan_participants.plan_id')
      .select(['plan_participants.user_id', 'plans.description', 'plans.local_day'])
      .where('plan_participants.user_id', 'in', ids)
      .orderBy('plans.starts_at', 'desc')
      .execute(),
  ]);

  // An id without a user row gets no case, which is why the loops below look cases up with a check
  // for undefined.
  const cases = new Map<number, DeskCase>();
  for (const user of users) {
    // A profile picture given as a web address is left out, because the page builds each picture's
    // path from a stored file name.
    cases.set(user.id, {
      userId: user.id,
      name: user.name,
      userName: user.user_name,
      dateOfBirth: user.date_of_birth,
      aboutMe: user.about_me ?? '',
      job: user.job ?? '',
      studies: user.studies ?? '',
      restriction: restrictionOf.get(user.id) ?? null,
      pictures: user.profile_picture && !/^https?:/.test(user.profile_picture) ? [user.profile_picture] : [],
      planTexts: [],
      reports: [],
    });
  }
  for (const row of gallery) cases.get(row.user_id)?.pictures.push(row.file_name);
  for (const row of plans) {
    const found = cases.get(row.user_id);
    // Plans arrive latest start first, so the first five with a description are kept. Blank
    // descriptions are skipped and do not use up a place.
    if (found && found.planTexts.length < planTextsShown && row.description.trim()) {
      found.planTexts.push({ description: row.description, day: row.local_day });
    }
  }
  for (const row of reports) {
    cases.get(row.reported_id)?.reports.push({
      id: row.id,
      reporterName: row.reporter_name,
      reporterUserName: row.reporter_user_name,
      reason: row.reason,
      complaint: row.complaint,
      createdAt: row.created_at,
    });
  }
  // Held users rank 0, others with open reports 1, and the rest 2, such as a suspended user whose
  // reports are all decided.
  const rank = (entry: DeskCase) => (entry.restriction === 'held' ? 0 : entry.reports.length > 0 ? 1 : 2);
  // The first report is the newest because of the query's order; a case without reports counts as
  // 0 and sorts last within its rank.
  const newest = (entry: DeskCase) => entry.reports[0]?.createdAt ?? 0;
  // The user id settles ties, so the same data gives the same order on each load.
  return [...cases.values()].sort(
    (a, b) => rank(a) - rank(b) || newest(b) - newest(a) || a.userId - b.userId,
  );
}

export async function latestAudit(ctx: AppContext): Promise<AuditEntry[]> {
  // The left join keeps entries that match no user; an inner join would drop them from the audit.
  const rows = await ctx.db
    .selectFrom('moderation_audit')
    .leftJoin('users', 'users.id', 'moderation_audit.user_id')
    .select([
      'moderation_audit.moderator',
      'moderation_audit.action',
      'moderation_audit.user_id',
      'moderation_audit.detail',
      'moderation_audit.created_at',
      'users.user_name',
    ])
    .orderBy('moderation_audit.id', 'desc')
    .limit(auditShown)
    .execute();
  return rows.map((row) => ({
    moderator: row.moderator,
    action: row.action,
    userId: row.user_id,
    userName: row.user_name,
    detail: row.detail,
    createdAt: row.created_at,
  }));
}
