// The JSON records the backend's answers carry, with the fields as they travel. Fields that no
// screen reads travel along unchanged: every record keeps an index signature for them.

type Extra = { [field: string]: unknown };

/** A picture address; empty, null or absent means no picture. */
export type Picture = string | null | undefined;

/** A user's gender. */
export const userGender = { male: 1, female: 2, others: 3 } as const;
export type UserGender = (typeof userGender)[keyof typeof userGender];

/** Whom a plan's group is looking for. */
export const planGender = { male: 1, female: 2, all: 3 } as const;
export type PlanGender = (typeof planGender)[keyof typeof planGender];

/** The kind of place of a plan. */
export const placeKind = { home: 1, bar: 2, others: 3 } as const;
export type PlaceKind = (typeof placeKind)[keyof typeof placeKind];

export interface UserRecord extends Extra {
  id: number;
  name?: string;
  userName?: string;
  email?: string;
  dateOfBirth?: string;
  /** The own record only; another user's profile leaves it out. */
  gender?: number;
  profilePicture?: Picture;
  gallery?: Picture[];
  aboutMe?: string | null;
  job?: string | null;
  studies?: string | null;
  completed?: boolean;
  notifications?: boolean;
  isFriend?: boolean;
  isrequestPending?: boolean;
  requestSender?: boolean;
  /** Another user's profile: whether the signed-in user has blocked them. */
  isBlocked?: boolean;
}

export interface AuthRecord extends Extra {
  token: string;
}

export interface FriendRecord extends Extra {
  id: number;
  name: string;
  userName: string;
  profilePicture?: Picture;
}

export interface FriendRequestRecord extends Extra {
  id: number;
  name: string;
  profilePicture?: Picture;
}

export interface ParticipantSummary extends Extra {
  id: number;
  name: string;
  profilePicture?: Picture;
}

export interface PlanRecord extends Extra {
  id: number;
  creatorId: number;
  description: string;
  dateTime: string;
  eventPlaceId: number;
  gender: number;
  ageStartingValue: number;
  ageEndingValue: number;
  radius: number;
  participants: (ParticipantSummary | null)[];
  matchedEvent?: MatchedPlanSummary | null;
  isMatch?: boolean;
}

/** The other group's plan inside a match: its `id` and `participants` are read. */
export interface MatchedPlanSummary extends Extra {
  id: number;
  participants: (ParticipantSummary | null)[];
}

export interface MatchedPlanRecord extends Extra {
  id: number;
  creatorId: number;
  description: string;
  dateTime: string;
  eventPlaceId: number;
  participants: (ParticipantSummary | null)[];
  matchedEvent?: MatchedPlanSummary | null;
}

export interface NotificationRecord extends Extra {
  imageUrl?: Picture;
  title: string;
  body: string;
}

export interface PlaceRecord extends Extra {
  latitude: number;
  longitude: number;
  name: string;
  image?: Picture;
  streetAddress: string;
  phoneNumber: string;
  opensAt: string;
  closesAt: string;
  web: string;
}

export interface CityRecord extends Extra {
  places: PlaceRecord[];
}

export interface LanguageRecord extends Extra {
  languageName: string;
  locale: string;
}

export interface AppVersionRecord extends Extra {
  currentIOSVersion: number;
  currentAndroidVersion: number;
  incompatibleVersions: number[];
}
