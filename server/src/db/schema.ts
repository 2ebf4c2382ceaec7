import type { Generated } from 'kysely';

// Table shapes as the query layer sees them. Both databases store flags as 0/1 integers and
// instants as epoch milliseconds, so one set of queries serves SQLite and PostgreSQL alike.

export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  email: string | null;
  email_lower: string | null;
  user_name: string;
  user_name_lower: string;
  name: string;
  name_lower: string;
  password_hash: string | null;
  /** YYYY-MM-DD */
  date_of_birth: string | null;
  gender: number | null;
  profile_picture: string | null;
  about_me: string | null;
  job: string | null;
  studies: string | null;
  active: Flag;
  notifications: Flag;
  latitude: number | null;
  longitude: number | null;
  flashes_left: number;
  created_at: number;
  /** es, en, ca or pt: the language of the user's last sign-in or device registration. */
  language: string | null;
}

export interface SocialIdentitiesTable {
  id: Generated<number>;
  user_id: number;
  provider: string;
  subject: string;
  created_at: number;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
}

export interface OtpCodesTable {
  id: Generated<number>;
  user_id: number;
  purpose: 'activate' | 'reset';
  code_hash: string;
  attempts: number;
  expires_at: number;
  created_at: number;
}

export interface GalleryPicturesTable {
  id: Generated<number>;
  user_id: number;
  file_name: string;
  created_at: number;
}

export interface FriendshipsTable {
  user_id: number;
  friend_id: number;
  created_at: number;
}

export interface FriendRequestsTable {
  id: Generated<number>;
  sender_id: number;
  receiver_id: number;
  created_at: number;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  actor_id: number | null;
  /** Message-kind entries are kept one per conversation. */
  conversation_key: string | null;
  /** JSON text of the values the title and body are written from. */
  params: string;
  image_url: string | null;
  seen: Flag;
  read: Flag;
  created_at: number;
}

export interface PushTokensTable {
  id: Generated<number>;
  user_id: number;
  token: string;
  updated_at: number;
}

export interface PlansTable {
  id: Generated<number>;
  creator_id: number;
  description: string;
  /** ISO 8601 UTC text as answered. */
  date_time: string;
  starts_at: number;
  /** YYYY-MM-DD: the plan's day in the creator's local time. */
  local_day: string;
  offset_minutes: number;
  event_place_id: number;
  gender: number;
  age_start: number;
  age_end: number;
  radius: number;
  /**
   * Where the plan stands for the matching search: its place coarsened to a few hundred metres
   * with an offset of its own (domain/planPlace.ts), so no answer of the search can tell the place
   * more closely. The place itself is `exact_latitude`/`exact_longitude` (null for plans written
   * before places were coarsened, and by tools that write positions as they are).
   */
  latitude: number;
  longitude: number;
  exact_latitude: number | null;
  exact_longitude: number | null;
  /** Grid cell of the search position (domain/geo.ts `cellOf`), for the matching search. */
  cell: number | null;
  /** Earliest and latest birth date among the members (YYYY-MM-DD); null when one is unknown. */
  members_min_birth: string | null;
  members_max_birth: string | null;
  /** Bit set of the members' genders: 1 male, 2 female, 4 others, 8 unknown. */
  members_gender_mask: number;
  matched_plan_id: number | null;
  flash_until: number | null;
  created_at: number;
}

export interface PlanParticipantsTable {
  plan_id: number;
  user_id: number;
  position: number;
  /** The plan's local day, repeated here for the one-plan-per-day index. */
  local_day: string | null;
}

export interface PlanSwipesTable {
  plan_id: number;
  target_plan_id: number;
  liked: Flag;
  created_at: number;
}

export interface PlanDeckServedTable {
  plan_id: number;
  candidate_id: number;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  conversation_key: string;
  push_key: string;
  body: string;
  message_by_id: number;
  message_by_name: string;
  message_by_image: string | null;
  date_created: number;
  date_modified: number;
  expires_at: number;
}

export interface ReportsTable {
  id: Generated<number>;
  reporter_id: number;
  reported_id: number;
  reason: number | null;
  complaint: string;
  created_at: number;
  /** When a moderator decided on it; null while it is open. */
  decided_at: number | null;
  /** 'dismissed' or 'suspended'. */
  decision: string | null;
}

export interface UserBlocksTable {
  blocker_id: number;
  blocked_id: number;
  created_at: number;
}

export interface UserRestrictionsTable {
  user_id: number;
  /** 'suspended' by a moderator, or 'held' out of decks after reports from several people. */
  kind: 'suspended' | 'held';
  since: number;
}

export interface ModerationAuditTable {
  id: Generated<number>;
  /** The moderator's account name. */
  moderator: string;
  action: string;
  user_id: number | null;
  report_id: number | null;
  detail: string;
  created_at: number;
}

export interface ModeratorSessionsTable {
  /** SHA-256 of the desk's session cookie. */
  token_hash: string;
  moderator: string;
  expires_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  body: string;
  app_version: string | null;
  device_type: number | null;
  created_at: number;
}

export interface PlacesTable {
  id: Generated<number>;
  city: string;
  name: string;
  latitude: number;
  longitude: number;
  image: string | null;
  street_address: string;
  phone_number: string;
  /** HH:mm in the place's own time zone. */
  opens_local: string;
  closes_local: string;
  time_zone: string;
  web: string;
}

export interface SweepClaimsTable {
  name: string;
  /** When the last run of this sweep was claimed (epoch milliseconds). */
  claimed_at: number;
}

export interface DemoDaysTable {
  /** A local calendar day whose demo plans were placed by its first search (development). */
  local_day: string;
  latitude: number;
  longitude: number;
  claimed_at: number;
}

export interface KnownDevicesTable {
  /** SHA-256 of the device token the app keeps; one device may know several accounts. */
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
}

export interface LoginAttemptsTable {
  /** "user:<id>" for an account, "name:<lower-case name>" for a name of no account, "client:<address>". */
  key: string;
  /** Failures since window_start. */
  failures: number;
  window_start: number;
  last_failure_at: number;
  /** When the row no longer slows anyone and may go. */
  expires_at: number;
}

export interface Database {
  users: UsersTable;
  social_identities: SocialIdentitiesTable;
  auth_tokens: AuthTokensTable;
  otp_codes: OtpCodesTable;
  gallery_pictures: GalleryPicturesTable;
  friendships: FriendshipsTable;
  friend_requests: FriendRequestsTable;
  notifications: NotificationsTable;
  push_tokens: PushTokensTable;
  plans: PlansTable;
  plan_participants: PlanParticipantsTable;
  plan_swipes: PlanSwipesTable;
  plan_deck_served: PlanDeckServedTable;
  chat_messages: ChatMessagesTable;
  reports: ReportsTable;
  user_blocks: UserBlocksTable;
  user_restrictions: UserRestrictionsTable;
  moderation_audit: ModerationAuditTable;
  moderator_sessions: ModeratorSessionsTable;
  feedback: FeedbackTable;
  places: PlacesTable;
  sweep_claims: SweepClaimsTable;
  login_attempts: LoginAttemptsTable;
  demo_days: DemoDaysTable;
  known_devices: KnownDevicesTable;
}
