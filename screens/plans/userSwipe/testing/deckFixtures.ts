// Small plans for the deck and match screen tests.
import type { LikeRequest, PlanUpdateRequest } from '../../../../app/navigation/routes';
import type { MatchedPlanRecord, ParticipantSummary, PlanRecord } from '../../../../contract';

export const leaderId = 7;
export const leaderPlanId = 90;

export function member(
  id: number,
  profilePicture: string | null = `http://pics/${id}.jpg`,
): ParticipantSummary {
  return { id, name: `Member ${id}`, profilePicture };
}

/** A candidate plan; its creator is the first of its `members` member ids. */
export function plan(id: number, fields: Partial<PlanRecord> = {}): PlanRecord {
  return {
    id,
    creatorId: id * 10,
    description: `Plan ${id}`,
    dateTime: '2026-12-24T19:30:00Z',
    eventPlaceId: 2,
    gender: 3,
    ageStartingValue: 18,
    ageEndingValue: 40,
    radius: 10,
    participants: [member(id * 10), member(id * 10 + 1)],
    isMatch: false,
    ...fields,
  };
}

export const plans = (from: number, count: number): PlanRecord[] =>
  Array.from({ length: count }, (_, index) => plan(from + index));

export const search: PlanUpdateRequest = {
  id: leaderPlanId,
  creatorId: leaderId,
  description: 'Cañas',
  ageStartingValue: 18,
  ageEndingValue: 40,
  radius: 10,
  gender: 3,
  eventPlaceId: 2,
  latitude: 41.39,
  longitude: 2.17,
  dateTime: '2026-12-24T19:30:00Z',
  offset: 1,
  participantIds: [8],
};

export const likeOf = (cardId: number): LikeRequest => ({
  userId: leaderId,
  userEventId: leaderPlanId,
  likedEventId: cardId,
});

/** The like answer of a match: the leader's plan with the other group's plan inside. */
export function matchedPlan(otherPlanId: number): MatchedPlanRecord {
  return {
    id: leaderPlanId,
    creatorId: leaderId,
    description: 'Cañas',
    dateTime: '2026-12-24T19:30:00Z',
    eventPlaceId: 2,
    participants: [member(leaderId), member(8, null)],
    matchedEvent: { id: otherPlanId, participants: [member(otherPlanId * 10), null] },
  };
}
