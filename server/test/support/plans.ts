import assert from 'node:assert/strict';
import type { PlanUpdateAnswer, PlanUpdateRequest } from '../../../contract';
import { call } from './api';
import { befriend, signedUpUser, type NewUser, type TestUser } from './accounts';
import type { TestServer } from './testServer';

// Groups of friends with a plan, placed around a point in Barcelona, on the test clock's day
// (10 June 2026, the device two hours ahead of UTC).

export const centre = { latitude: 41.3874, longitude: 2.1686 };
const kmPerDegree = 111.195;

export interface PlanSpec {
  /** Kilometres north of the centre. */
  northKm?: number;
  radius?: number;
  ages?: [number, number];
  lookingFor?: 1 | 2 | 3;
  /** Local day offset from the test day. */
  dayOffset?: number;
  time?: string;
  /** Puts the plan in its own area (about 125 km apart per step), away from other tests' plans. */
  area?: number;
}

export interface Group {
  leader: TestUser;
  members: TestUser[];
  planId: number;
  request: PlanUpdateRequest;
  answer: PlanUpdateAnswer;
}

export function planRequest(
  leader: TestUser,
  friends: TestUser[],
  spec: PlanSpec = {},
  id = 0,
): PlanUpdateRequest {
  const day = 10 + (spec.dayOffset ?? 0);
  return {
    id,
    creatorId: leader.id,
    description: 'Tapas and a concert',
    ageStartingValue: spec.ages?.[0] ?? 18,
    ageEndingValue: spec.ages?.[1] ?? 60,
    radius: spec.radius ?? 10,
    gender: spec.lookingFor ?? 3,
    eventPlaceId: 2,
    latitude: centre.latitude + (spec.northKm ?? 0) / kmPerDegree,
    longitude: centre.longitude + (spec.area ?? 0) * 1.5,
    dateTime: `2026-06-${String(day).padStart(2, '0')}T${spec.time ?? '19:00'}:00Z`,
    offset: 2,
    participantIds: friends.map((friend) => friend.id),
  };
}

export async function search(server: TestServer, leader: TestUser, request: PlanUpdateRequest) {
  return call<PlanUpdateAnswer>(server.app, 'PUT', 'Events/updateEventAndGetpossibleMatches', {
    token: leader.token,
    body: request,
  });
}

/** New users (leader first), friends with the leader, with a plan made by the leader. */
export async function makeGroup(server: TestServer, people: NewUser[], spec: PlanSpec = {}): Promise<Group> {
  const members: TestUser[] = [];
  for (const person of people) members.push(await signedUpUser(server, person));
  const [leader, ...friends] = members;
  for (const friend of friends) await befriend(server, leader, friend);
  const request = planRequest(leader, friends, spec);
  const answer = await search(server, leader, request);
  assert.equal(answer.statusCode, 200, answer.Message ?? answer.message);
  return { leader, members, planId: answer.data!.eventId, request, answer: answer.data! };
}

/** The ids of the candidates a group's search finds now. */
export async function candidateIds(server: TestServer, group: Group): Promise<number[]> {
  const answer = await search(server, group.leader, { ...group.request, id: group.planId });
  assert.equal(answer.statusCode, 200, answer.Message);
  return answer.data!.matchingEvents.map((plan) => plan.id);
}

export const like = (server: TestServer, from: Group, to: Group, user = from.leader) =>
  call<import('../../../contract').MatchedPlanRecord>(server.app, 'POST', 'Events/likeAnEvent', {
    token: user.token,
    body: { userId: user.id, userEventId: from.planId, likedEventId: to.planId },
  });

export const dislike = (server: TestServer, from: Group, to: Group) =>
  call(server.app, 'POST', 'Events/disLikeAnEvent', {
    token: from.leader.token,
    body: { userId: from.leader.id, userEventId: from.planId, dislikedEventId: to.planId },
  });

export const woman = (birthDay = '1998-03-01'): NewUser => ({ gender: 2, birthDay });
export const man = (birthDay = '1998-03-01'): NewUser => ({ gender: 1, birthDay });
export const other = (birthDay = '1998-03-01'): NewUser => ({ gender: 3, birthDay });
