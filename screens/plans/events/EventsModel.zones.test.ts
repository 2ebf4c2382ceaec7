/**
 * @jest-environment ./screens/plans/events/testing/zonedEnvironment.js
 */
import { recordingNav } from '../../../app/testing/recordingNav';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { EventsModel } from './EventsModel';
import { clockAt, envelope, friends, planOn, storeSession } from './testing/eventsFixtures';

// The plan's day and time are the device's local ones; the backend gets them in UTC with the
// device's offset, whatever the zone.

declare const __setTimeZone: (zone: string) => void;

const backend = setUpLocalBackend({ locale: 'en' });

describe.each([
  // zone, chip (strip from 8 October 2021), picked time, sent dateTime, offset
  ['Europe/Madrid', 0, [21, 0], '2021-10-08T19:00:00Z', 2],
  ['UTC', 0, [21, 0], '2021-10-08T21:00:00Z', 0],
  ['Asia/Kolkata', 0, [21, 0], '2021-10-08T15:30:00Z', 5.5],
  ['Australia/Adelaide', 2, [8, 10], '2021-10-09T21:45:00Z', 10.5],
  ['America/Lima', 0, [23, 30], '2021-10-09T04:30:00Z', -5],
] as const)('on a device in %s', (zone, chip, [hour, minute], dateTime, offset) => {
  beforeEach(() => __setTimeZone(zone));

  it(`a plan picked for ${hour}:${minute} is sent as ${dateTime} with offset ${offset}`, async () => {
    clockAt(new Date(2021, 9, 8, 9, 40));
    storeSession();
    backend.replyTo('Events/GetParticipationsOfUser', answer(envelope([])));
    backend.replyTo(
      'Events/updateEventAndGetpossibleMatches',
      answer(envelope({ eventId: 1, matchingEvents: [] })),
    );
    const model = new EventsModel(recordingNav());
    await model.getUserCurrentLocation();
    model.onPressDate(model.state.dates[chip], chip);
    model.setDescription('Cena');
    model.onPressUserFriend(friends[0]);
    model.handleConfirm(new Date(2021, 9, 8 + chip, hour, minute));

    await model.updatePlan();
    const sent = JSON.parse(backend.received[1].text);
    expect([sent.dateTime, sent.offset]).toEqual([dateTime, offset]);
  });

  it('a plan loaded from the backend falls on its local day and shows its local time', async () => {
    clockAt(new Date(2021, 9, 8, 9, 40));
    storeSession();
    // 23:30 local on the 11th, late enough to be another day in UTC for zones east or west.
    backend.replyTo('Events/GetParticipationsOfUser', answer(envelope([planOn(11, 23, 30)])));
    const model = new EventsModel(recordingNav());
    await model.getUserCurrentLocation();
    model.onPressDate(model.state.dates[3], 3);
    expect(model.state).toMatchObject({ planId: 111, time: '23:30' });
    model.onPressDate(model.state.dates[4], 4);
    expect(model.state.planId).toBe(0);
  });
});
