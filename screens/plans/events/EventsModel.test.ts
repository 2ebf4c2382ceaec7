/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection } from '../../../services/api/testing/localBackend';
import { markAppStart, type PlanRecord } from '../../../services';
import { EventsModel } from './EventsModel';
import { clockAt, envelope, friends, me, planOn, storeSession, until } from './testing/eventsFixtures';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * Asked for anew on each use instead of being kept in a constant, so a test reads the fake that is
 * current at that moment.
 */
const fake = () => currentFakePlatform();
const listPath = 'Events/GetParticipationsOfUser';
const searchPath = 'Events/updateEventAndGetpossibleMatches';
const deletePath = 'Events/DeleteEventOfAUser';

/**
 * Both are replaced by openEditor, so a test has to call it before it touches either of them or
 * uses strip and chooseDay.
 */
let nav: RecordingNav;
let model: EventsModel;

/** A screen made on 8 October 2021 at 9:40 local time, with the given plans on the backend. */
function openEditor(plans: PlanRecord[] = [], friendList = friends) {
  // The clock is set before the model exists because the constructor already computes the default
  // time from it.
  clockAt(new Date(2021, 9, 8, 9, 40));
  storeSession(friendList);
  backend.replyTo(listPath, answer(envelope(plans)));
  nav = recordingNav();
  // Making the model loads nothing: loading stays true until getUserCurrentLocation has brought
  // the plans, and onPressDate ignores presses until then. That is why tests await the load before
  // choosing a day.
  model = new EventsModel(nav);
}

const strip = () => model.state.dates;
/**
 * The entry supplies the date and the index supplies the highlighted chip; taking both from the
 * same position keeps planDate and activeDate in step.
 */
const chooseDay = (index: number) => model.onPressDate(strip()[index], index);

const otherGroup = { id: 300, participants: [{ id: 20, name: 'Bruno Costa' }] };
/**
 * One plan for each mode, on the 9th to the 12th, which are chips 1 to 4; chip 0, the 8th, stays
 * free for the mode without a plan. The tests below expect each plan's id to be 100 plus its day,
 * so the 11th has plan 111.
 */
const modePlans = [
  planOn(9, 21, 0),
  planOn(10, 20, 30, { matchedEvent: otherGroup }),
  planOn(11, 22, 15, {
    creatorId: 8,
    participants: [
      { id: 8, name: 'Carla Puig' },
      { id: me.id, name: me.name },
      { id: 9, name: 'Elena Martí' },
    ],
  }),
  planOn(12, 19, 45, { creatorId: 9, matchedEvent: otherGroup }),
];

describe('the five modes of the form', () => {
  // canEdit needs both a plan of the user's own and no match. Plan 110 is the user's but matched,
  // so isCreator is true and canEdit false; plan 111 is unmatched but created by user 8, so both
  // are false.
  it.each([
    // day index, planId, canEdit, isCreator, isMatchedEvent, locked, sliders, buttons, greyed, title
    ['no plan', 0, 0, true, true, false, false, true, true, false, 'Your Plan'],
    ['an own plan', 1, 109, true, true, false, true, true, true, false, 'Your Plan'],
    ['an own matched plan', 2, 110, false, true, true, true, false, false, true, 'Your Plan'],
    ['an invited plan', 3, 111, false, false, false, true, false, false, false, 'The plan'],
    ['an invited matched plan', 4, 112, false, false, true, true, false, false, true, 'The plan'],
  ] as const)(
    'a day with %s',
    async (
      _case,
      day,
      planId,
      canEdit,
      isCreator,
      isMatchedEvent,
      locked,
      sliders,
      buttons,
      greyed,
      title,
    ) => {
      openEditor(modePlans);
      await model.getUserCurrentLocation();
      chooseDay(day);

      expect(model.state).toMatchObject({ planId, canEdit, isCreator, isMatchedEvent, activeDate: day });
      // The look is derived from the state on each read, so it can be checked right after the
      // press without waiting.
      expect(model.look).toMatchObject({
        locked,
        choicesOpen: !locked,
        slidersEnabled: sliders,
        buttonsShown: buttons,
        deleteActive: planId !== 0,
        chipGreyed: greyed,
        title,
        descriptionLabel: isCreator ? 'What’s your Plan?' : 'What is the Plan?',
      });
    },
  );

  it('fills the form from the day’s plan, without the user among the friends, and empties it for a free day', async () => {
    openEditor(modePlans);
    await model.getUserCurrentLocation();
    // Chip 3 is the 11th, whose members are 8, the user and 9. The user is dropped by comparing
    // with the id that the load read from the session, which leaves 8 and 9 in their order.
    chooseDay(3);
    expect(model.state).toMatchObject({
      description: 'Plan of the 11th',
      selectedFriendsArray: [
        { id: 8, name: 'Carla Puig' },
        { id: 9, name: 'Elena Martí' },
      ],
      multiSliderValue: [24, 36],
      radius: [15],
      time: '22:15',
      genderChecked: 3,
      placedChecked: 2,
      planDate: '2021/10/11',
    });

    // Chip 5 is the 13th, a day without a plan. Each field has to be reset explicitly, or the
    // values of the 11th would remain; the time is the default for a clock at 9:40.
    chooseDay(5);
    expect(model.state).toMatchObject({
      planId: 0,
      description: null,
      selectedFriendsArray: [],
      multiSliderValue: [18, 30],
      radius: [10],
      time: '10:00',
      genderChecked: 1,
      placedChecked: 1,
      planDate: '2021/10/13',
    });
  });

  it('leaves a locked plan’s fields and a disabled slider as they are', async () => {
    openEditor(modePlans);
    await model.getUserCurrentLocation();
    chooseDay(3);
    // Each value differs from the one plan 111 holds, and friends[3] has id 11, which is not in
    // the plan, so a setter that let its change through would show up below.
    model.setDescription('Something else');
    model.onPressUserFriend(friends[3]);
    model.radioButtonPlace(3);
    model.radioButtonGender(1);
    model.setRadius([25]);
    model.setMultiSliderValue([30, 40]);
    model.showTimePicker();
    expect(model.state).toMatchObject({
      description: 'Plan of the 11th',
      placedChecked: 2,
      genderChecked: 3,
      radius: [15],
      multiSliderValue: [24, 36],
      isTimeVisible: false,
    });
    expect(model.state.selectedFriendsArray.map((friend) => friend.id)).toEqual([8, 9]);
  });
});

describe('coming into focus', () => {
  it('asks for the position, then loads the stored friends and the plans of the user', async () => {
    openEditor([planOn(8, 21, 0)]);
    const asked = jest.spyOn(fake().location, 'getCurrentPosition');
    // The state starts as loading, so the form is inactive even before the first focus.
    expect(model.state.loading).toBe(true);

    // The focus handler starts the load without handing back a promise, so the test has to wait
    // for the state to change instead of awaiting the call.
    model.focused();
    await until(() => !model.state.loading, 'the plans');

    expect(asked).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 30000, maximumAge: 10000 });
    // The user id is a number in the session but arrives as text, because it travels in the query
    // string.
    expect(backend.onlyRequest()).toMatchObject({ method: 'GET', path: listPath, query: { uid: '7' } });
    expect(model.state).toMatchObject({
      loading: false,
      coords: { latitude: 41.3874, longitude: 2.1686 },
      userFriendsArray: friends,
      planId: 108,
      time: '21:00',
    });
  });

  it('keeps the chosen day over a new focus and drops what was not sent', async () => {
    openEditor([planOn(8, 21, 0)]);
    await model.getUserCurrentLocation();
    chooseDay(2);
    model.setDescription('Not sent');
    model.blurred();
    // The second load passes the stored planDate on and refills the form from that day. The 10th
    // has no plan, so the unsent description goes back to null while activeDate stays 2.
    await model.getUserCurrentLocation();
    expect(model.state).toMatchObject({ activeDate: 2, planDate: '2021/10/10', description: null });
  });

  it('after a failed position shows the alert, loads nothing and hides the buttons for good', async () => {
    openEditor([planOn(8, 21, 0)]);
    // A failed position ends the method before it reads friends or plans, which is why no request
    // arrives and loading keeps its initial true.
    fake().locationAnswer.position = new Error('Location request timed out');

    await model.getUserCurrentLocation();
    expect(fake().shownAlerts).toEqual([
      {
        title: translate('Permission denied'),
        message: 'Please ON the location from setting to user the features of app.',
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);
    expect(backend.received).toEqual([]);
    expect(model.state).toMatchObject({ loading: true, locationPermission: false });

    // The second attempt succeeds and loads plan 108, yet a successful position does not set
    // locationPermission back to true, so the buttons stay hidden.
    fake().locationAnswer.position = { latitude: 41.39, longitude: 2.17 };
    await model.getUserCurrentLocation();
    expect(model.state).toMatchObject({ loading: false, locationPermission: false, planId: 108 });
    expect(model.look.buttonsShown).toBe(false);
  });

  it.each([
    [
      'a refusal',
      answer({ StatusCode: 400, Message: 'Usuario no encontrado' }, 400),
      'Usuario no encontrado',
    ],
    ['a cut connection', cutConnection, expect.any(String)],
  ])('after %s of the plan list shows a toast and keeps the form inactive', async (_case, reply, toast) => {
    openEditor();
    // Replaces the plan list that openEditor has just set up as the answer.
    backend.replyTo(listPath, reply);
    await model.getUserCurrentLocation();
    expect(fake().shownToasts).toEqual([toast]);
    expect(model.state.loading).toBe(true);
    // A failed list leaves loading true, so the press returns early and the first chip stays
    // chosen.
    chooseDay(2);
    expect(model.state.activeDate).toBe(0);
  });

  it('pull-to-refresh reloads with the loader, the pull indicator down at once', async () => {
    openEditor([planOn(8, 21, 0)]);
    await model.getUserCurrentLocation();
    // With the answer held back, the state in the middle of the load can be observed.
    const release = backend.hold(listPath);
    model.onRefresh();
    // onRefresh raises and lowers the indicator within one synchronous call, without awaiting the
    // load, so it is already down here.
    expect(model.state.refreshing).toBe(false);
    // The first request came from the initial load, the second from the refresh.
    await backend.requestsArrived(2);
    expect(model.state.loading).toBe(true);
    release();
    await until(() => !model.state.loading, 'the reloaded plans');
  });

  it('counts the seven days from the start of the app, not from the first drawing of the editor', async () => {
    clockAt(new Date(2021, 9, 6, 23, 50));
    markAppStart();
    // openEditor moves the clock on to the 8th, but the strip still begins on the 6th, where the
    // app start was marked.
    openEditor();
    expect(strip().map((entry) => entry.date)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(model.state.planDate).toBe('2021/10/06');
  });

  it('keeps the seven days it started with when the clock passes midnight', async () => {
    openEditor();
    const first = strip().map((entry) => [entry.day, entry.date]);
    expect(first).toEqual([
      ['FRI', 8],
      ['SAT', 9],
      ['SUN', 10],
      ['MON', 11],
      ['TUE', 12],
      ['WED', 13],
      ['THU', 14],
    ]);
    // Half past midnight on the 9th. The strip is built once with the initial state and a load
    // does not rebuild it, so its first chip remains the 8th.
    jest.setSystemTime(new Date(2021, 9, 9, 0, 30));
    await model.getUserCurrentLocation();
    expect(strip().map((entry) => [entry.day, entry.date])).toEqual(first);
  });
});

describe('times', () => {
  // The default is the next full hour, without a leading zero: 8:05 and 8:10 both give 9:00, an
  // exact 0:00 moves on to 1:00, and 23:20 wraps to 0:00.
  it.each([
    [9, 40, '10:00'],
    [8, 10, '9:00'],
    [8, 5, '9:00'],
    [23, 20, '0:00'],
    [0, 0, '1:00'],
  ])('at %i:%i an empty form shows %s', async (hour, minute, shown) => {
    openEditor();
    // Moved after the model was made at 9:40: loading an empty day computes the default again, so
    // the expected time follows this clock and not the one at creation.
    jest.setSystemTime(new Date(2021, 9, 8, hour, minute));
    await model.getUserCurrentLocation();
    expect(model.state.time).toBe(shown);
  });

  // Exact quarters stay and anything past one goes up: 10:15 is kept, 10:16 becomes 10:30. 23:50
  // wraps to 00:00 without moving planDate, since confirming writes only the time. Hours have two
  // digits here, unlike the default.
  it.each([
    [10, 0, '10:00'],
    [10, 7, '10:15'],
    [10, 15, '10:15'],
    [10, 16, '10:30'],
    [10, 31, '10:45'],
    [10, 45, '10:45'],
    [10, 50, '11:00'],
    [9, 59, '10:00'],
    [23, 50, '00:00'],
  ])('a time picked at %i:%i becomes %s on the same day', async (hour, minute, written) => {
    openEditor();
    await model.getUserCurrentLocation();
    chooseDay(3);
    model.showTimePicker();
    expect(model.state.isTimeVisible).toBe(true);
    model.handleConfirm(new Date(2021, 9, 11, hour, minute));
    expect(model.state).toMatchObject({ time: written, isTimeVisible: false, planDate: '2021/10/11' });
  });
});

describe('friends', () => {
  it('keeps the order of choosing, removes a chosen friend and refuses a sixth', async () => {
    openEditor();
    await model.getUserCurrentLocation();
    [3, 0, 1].forEach((index) => model.onPressUserFriend(friends[index]));
    // A second press on a chosen friend removes it: 11, 8, 9 becomes 11, 9. When 8 is chosen again
    // below, it goes to the end and not to its old place.
    model.onPressUserFriend(friends[0]);
    expect(model.state.selectedFriendsArray.map((friend) => friend.id)).toEqual([11, 9]);

    [0, 2, 4].forEach((index) => model.onPressUserFriend(friends[index]));
    expect(fake().shownToasts).toEqual([]);
    // Five are chosen by now. The limit is checked on the list as it would become, so a sixth
    // friend is refused with a toast and the selection stays as it was.
    model.onPressUserFriend(friends[5]);
    expect(fake().shownToasts).toEqual([translate('Maximum five friends are allow')]);
    expect(model.state.selectedFriendsArray.map((friend) => friend.id)).toEqual([11, 9, 8, 10, 12]);
  });

  it('with no friend list stored has no friends to offer, and a search stops at "We are"', async () => {
    openEditor([], []);
    // Removes the stored entry itself, since an empty list and no list differ: the state must
    // become null here, not an empty array.
    fake().keyValueStore.entries.delete('friends');
    await model.getUserCurrentLocation();
    expect(model.state.userFriendsArray).toBeNull();
    model.setDescription('Cena');
    await model.updatePlan();
    expect(fake().shownToasts).toEqual([translate('validation we are')]);
    // Filtered by path because the plan list request of the load is among those received.
    expect(backend.received.filter((request) => request.path === searchPath)).toEqual([]);
  });
});

describe('search', () => {
  async function readyForm() {
    openEditor();
    await model.getUserCurrentLocation();
    // Forgets the requests of the load, so that onlyRequest and the empty-list checks below see
    // just what the search sends.
    backend.received.length = 0;
  }

  // Several rows fail more than one check to pin their order: the third lacks both friends and a
  // time but must show the friends toast. An erased description is an empty string and fails just
  // as null does.
  it.each([
    ['nothing filled', null, [], '10:00', 'validation whats your plan'],
    ['a description typed and erased', '', [8], '10:00', 'validation whats your plan'],
    ['no friends', 'Cena', [], '', 'validation we are'],
    ['no time', 'Cena', [8], '', 'validation select time'],
  ] as const)('with %s stops at the first failing check', async (_case, description, ids, time, toast) => {
    await readyForm();
    // Written straight into the state because the picker can't produce an empty time.
    model.setState({
      description,
      time,
      selectedFriendsArray: friends.filter((friend) => (ids as readonly number[]).includes(friend.id)),
    });
    await model.updatePlan();
    expect(fake().shownToasts).toEqual([translate(toast)]);
    expect(backend.received).toEqual([]);
  });

  it('sends the plan field by field, stores the new id and opens the deck with what it sent', async () => {
    await readyForm();
    const candidates = [planOn(8, 22, 0, { id: 501, creatorId: 20 })];
    backend.replyTo(searchPath, answer(envelope({ eventId: 140, matchingEvents: candidates })));
    chooseDay(2);
    // Only an empty or null description is stopped, so three spaces pass the check and are sent
    // unchanged.
    model.setDescription('   ');
    // Friend 10 is chosen before friend 8, so participantIds must be 10, 8: the order of choosing,
    // not of the friend list.
    model.onPressUserFriend(friends[2]);
    model.onPressUserFriend(friends[0]);
    model.handleConfirm(new Date(2021, 9, 10, 20, 50));
    model.radioButtonPlace(2);
    model.radioButtonGender(3);
    model.setRadius([12]);
    model.setMultiSliderValue([22, 22]);

    await model.updatePlan();
    const request = backend.onlyRequest();
    expect(request.method).toBe('PUT');
    const sent = JSON.parse(request.text);
    // The order of the fields is checked separately because toEqual ignores the order of keys.
    expect(Object.keys(sent)).toEqual([
      'id',
      'creatorId',
      'description',
      'ageStartingValue',
      'ageEndingValue',
      'radius',
      'gender',
      'eventPlaceId',
      'latitude',
      'longitude',
      'dateTime',
      'offset',
      'participantIds',
    ]);
    // Id 0 stands for a plan not saved yet. The picked 20:50 is sent as 21:00, written without
    // milliseconds. In a zone at UTC the negated offset is -0, which toEqual tells apart from 0,
    // hence the fallback to 0; two hours ahead of UTC gives 2.
    expect(sent).toEqual({
      id: 0,
      creatorId: 7,
      description: '   ',
      ageStartingValue: 22,
      ageEndingValue: 22,
      radius: 12,
      gender: 3,
      eventPlaceId: 2,
      latitude: 41.3874,
      longitude: 2.1686,
      dateTime: new Date(2021, 9, 10, 21, 0).toISOString().replace('.000Z', 'Z'),
      offset: -new Date().getTimezoneOffset() / 60 || 0,
      participantIds: [10, 8],
    });
    expect(nav.moves).toEqual([
      { route: 'UserSwipe', params: { cardsData: candidates, planId: 140, eventParam: sent } },
    ]);
    // The id from the answer is kept in the state, so another search from this form would carry
    // 140 instead of 0.
    expect(model.state).toMatchObject({ planId: 140, loading: false });
  });

  it('sends an own plan again under its id, and opens the deck for an empty list of candidates', async () => {
    openEditor([planOn(9, 21, 0)]);
    await model.getUserCurrentLocation();
    backend.received.length = 0;
    // An empty candidate list is still a successful answer with data, so the deck opens with no
    // cards.
    backend.replyTo(searchPath, answer(envelope({ eventId: 109, matchingEvents: [] })));
    chooseDay(1);
    model.setMultiSliderValue([20, 40]);
    await model.updatePlan();
    expect(JSON.parse(backend.onlyRequest().text)).toMatchObject({
      id: 109,
      description: 'Plan of the 9th',
      participantIds: [8, 10],
      ageStartingValue: 20,
      ageEndingValue: 40,
    });
    expect(nav.moves).toEqual([
      { route: 'UserSwipe', params: expect.objectContaining({ cardsData: [], planId: 109 }) },
    ]);
  });

  it.each([
    [
      'a refusal',
      answer({ StatusCode: 400, Message: 'Ya tienes un plan ese día' }, 400),
      'Ya tienes un plan ese día',
    ],
    ['a cut connection', cutConnection, expect.any(String)],
  ])('after %s shows a toast and keeps the form and the day', async (_case, reply, toast) => {
    await readyForm();
    backend.replyTo(searchPath, reply);
    chooseDay(4);
    model.setDescription('Cena');
    model.onPressUserFriend(friends[0]);
    await model.updatePlan();
    expect(fake().shownToasts).toEqual([toast]);
    expect(nav.moves).toEqual([]);
    // Nothing is reset after a failure, so the user can search again at once with the same
    // entries.
    expect(model.state).toMatchObject({ loading: false, planId: 0, activeDate: 4, description: 'Cena' });
  });

  it('keeps the new plan but opens no deck when the screen has gone before the answer came', async () => {
    await readyForm();
    backend.replyTo(searchPath, answer(envelope({ eventId: 140, matchingEvents: [] })));
    model.setDescription('Cena');
    model.onPressUserFriend(friends[0]);
    await whileAnswerHeld(
      backend,
      () => model.updatePlan(),
      () => {
        expect(model.state.loading).toBe(true);
        // The screen goes while the answer is still held. The new id is stored before the model
        // checks whether it is disposed, so planId becomes 140 although no navigation follows.
        model.dispose();
      },
    );
    expect(nav.moves).toEqual([]);
    expect(model.state).toMatchObject({ planId: 140, loading: false });
  });

  // Day 2 is the user's own plan but matched, day 3 an invitation, day 4 both invited and matched;
  // canEdit is false for all three, and the toast comes before any request.
  it.each([2, 3, 4])(
    'refuses to search with the plan of day %i, which is not the user’s to change',
    async (day) => {
      openEditor(modePlans);
      await model.getUserCurrentLocation();
      backend.received.length = 0;
      chooseDay(day);
      await model.updatePlan();
      expect(fake().shownToasts).toEqual([translate('You cannot update the event')]);
      expect(backend.received).toEqual([]);
    },
  );
});

describe('delete', () => {
  it('is inert on a day without a plan', async () => {
    openEditor();
    await model.getUserCurrentLocation();
    // With planId 0 the toggle refuses to open the confirmation, so no deletion can be confirmed
    // for an empty day.
    model.toggleDeletePlanModal();
    expect(model.state.isDeletePlanModalVisible).toBe(false);
  });

  it('removes the plan, returns to the first day and searches for that day next', async () => {
    // The second plan is the one deleted; the first lies on the first chip, so the form has
    // something to show once the strip returns there.
    openEditor([planOn(8, 22, 0), planOn(11, 21, 0)]);
    await model.getUserCurrentLocation();
    backend.received.length = 0;
    chooseDay(3);
    model.toggleDeletePlanModal();
    expect(model.state.isDeletePlanModalVisible).toBe(true);

    await model.onClickDeletePlan();
    const request = backend.onlyRequest();
    expect([request.method, request.path, request.text]).toEqual([
      'DELETE',
      deletePath,
      '{"userId":7,"eventId":111}',
    ]);
    // Returning to the first day also refills the form from it, which is why planId is 108 and not
    // 0.
    expect(model.state).toMatchObject({
      isDeletePlanModalVisible: false,
      loading: false,
      activeDate: 0,
      planDate: '2021/10/08',
      planId: 108,
      // Brings the editor back to the day strip.
      deletedPlans: 1,
    });
    // The deleted plan is filtered out of the loaded list; the list is not requested again.
    expect(model.state.userEvents.map((plan) => plan.id)).toEqual([108]);

    backend.replyTo(searchPath, answer(envelope({ eventId: 108, matchingEvents: [] })));
    await model.updatePlan();
    // Index 0 is the deletion and index 1 the search. Its date on the 8th at 22:00 shows that
    // planDate moved together with the highlighted chip.
    expect(JSON.parse(backend.received[1].text)).toMatchObject({
      id: 108,
      dateTime: new Date(2021, 9, 8, 22, 0).toISOString().replace('.000Z', 'Z'),
    });
  });

  it('after a refusal shows its message and keeps the plan', async () => {
    openEditor([planOn(11, 21, 0)]);
    await model.getUserCurrentLocation();
    backend.replyTo(deletePath, answer({ StatusCode: 400, Message: 'El plan tiene un match' }, 400));
    chooseDay(3);
    model.toggleDeletePlanModal();
    await model.onClickDeletePlan();
    expect(fake().shownToasts).toEqual(['El plan tiene un match']);
    // A refusal returns before the list, the day or the counter is touched, so plan 111 stays on
    // chip 3.
    expect(model.state).toMatchObject({ loading: false, planId: 111, activeDate: 3, deletedPlans: 0 });
  });
});
