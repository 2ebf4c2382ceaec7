// The plans tab as the journeys reach it, and plans made as the editor makes them.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PlanRecord, PlanUpdateRequest } from '../../contract';
import { barcelona, type Backend, type Session } from './backend';
import { eveningInDays } from './days';

/** Opens the plans tab with the editor on top and waits for its plans to be loaded. */
export async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-HomeStack').click();
  const shown = await page
    .getByTestId('events-screen')
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  // With the deck on top, a second press on the tab returns to the editor below it.
  if (!shown) await page.getByTestId('tab-HomeStack').click();
  await page.getByTestId('events-screen').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, {
    timeout: 15_000,
  });
}

/** A plan of the leader's group for the evening `daysAhead` days from now, as the editor sends it. */
export async function makePlan(
  backend: Backend,
  leader: Session,
  friend: Session,
  daysAhead: number,
  description: string,
): Promise<{ planId: number; candidates: PlanRecord[]; search: PlanUpdateRequest }> {
  const search: PlanUpdateRequest = {
    id: 0,
    creatorId: leader.user.id,
    description,
    ageStartingValue: 18,
    ageEndingValue: 60,
    radius: 30,
    gender: 3,
    eventPlaceId: 2,
    ...barcelona,
    dateTime: eveningInDays(daysAhead),
    offset: 1,
    participantIds: [leader.user.id, friend.user.id],
  };
  const answer = await backend.api<{ eventId: number; matchingEvents: PlanRecord[] }>(
    'Events/updateEventAndGetpossibleMatches',
    'PUT',
    search,
    leader.token,
  );
  assert.equal(answer.statusCode, 200, answer.Message);
  return { planId: answer.data.eventId, candidates: answer.data.matchingEvents, search };
}
