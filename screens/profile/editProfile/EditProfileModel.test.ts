/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody, type Reply } from '../../../services/api/testing/localBackend';
import { latestBirthDate } from '../../../services';
import { useClockOnlyFakeTimers } from '../../auth/shared/testing/signInTesting';
import { EditProfileModel } from './EditProfileModel';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * Name and user name differ from those in `profile`, so a check can tell whether a value came from
 * the stored record or from the server. It has no birth date or gender.
 */
const storedUser = { id: 7, name: 'Ana', userName: 'ana_g', completed: false, notifications: true };
const profile = { id: 7, name: 'Ana García', userName: 'ana_garcia', dateOfBirth: '1998-04-12', gender: 2 };
const savedUser = { ...profile, name: 'Ana G.', completed: true };

let nav: RecordingNav;
beforeEach(async () => {
  nav = recordingNav();
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(storedUser));
  // Default answers for the profile load and the save; a test that needs another answer sets its
  // own for the same path.
  backend.replyTo(
    'Friends/getUserCompleteProfileByid',
    answer({ statusCode: 200, message: 'ok', data: profile }),
  );
  backend.replyTo(
    'User/updateUserInfo',
    answer({ statusCode: 200, message: 'Profile updated', data: savedUser }),
  );
});

const toasts = () => currentFakePlatform().shownToasts;
/**
 * Counts the saves alone, since a model opened without a record has already sent its profile
 * request.
 */
const saves = () => backend.received.filter((request) => request.path === 'User/updateUserInfo');

/** A model shown the way the screen shows it: with a record parameter, or loading the profile. */
async function shownModel(params?: { params: typeof storedUser }): Promise<EditProfileModel> {
  const model = new EditProfileModel(nav, params);
  model.shown();
  // Right after `shown` the load may not have set `loading` yet, so the helper first waits until
  // the request has reached the backend.
  if (!params) await backend.requestsArrived(1);
  // `name` stays null until the profile is in the state, so both conditions together mean the load
  // is complete. A refused load never fills `name` and would keep this loop running, which is why
  // the refusal test builds its model itself.
  while (model.state.loading || (!params && model.state.name === null))
    await new Promise((next) => setImmediate(next));
  return model;
}

describe('EditProfile first display', () => {
  it('loads the own profile when opened without a record and shows the loaded values', async () => {
    const model = await shownModel();

    const request = backend.onlyRequest();
    expect(request.method).toBe('GET');
    // The signed-in user is both the one asking and the one asked about, so the same id goes out
    // twice.
    expect(request.query).toEqual({ loggedInUserId: '7', id: '7' });
    // The loaded day is kept as it came in `date` and turned round for display in `showDate`:
    // 1998-04-12 becomes 12/04/1998.
    expect(model.state).toMatchObject({
      name: 'Ana García',
      userName: 'ana_garcia',
      date: '1998-04-12',
      showDate: '12/04/1998',
      selectedGender: 2,
      genderText: 'Female',
      loading: false,
    });
    // The sheet's marks are not set from the loaded value.
    expect(model.state.genders.map((entry) => entry.selected)).toEqual([false, false, false]);
  });

  it('takes the names of a record parameter and loads nothing', async () => {
    const model = await shownModel({ params: storedUser });
    model.shown(); // a second mount reads nothing again

    expect(backend.received).toHaveLength(0);
    // With no birth date chosen, `date` is false rather than null, while `selectedGender` is null.
    expect(model.state).toMatchObject({ name: 'Ana', userName: 'ana_g', date: false, selectedGender: null });
  });

  it('shows the refusal of the profile load', async () => {
    backend.replyTo(
      'Friends/getUserCompleteProfileByid',
      answer({ StatusCode: 400, Message: 'No such user' }, 400),
    );
    const model = new EditProfileModel(nav, undefined);
    model.shown();
    await backend.requestsArrived(1);
    // Waits for the toast, because after a refusal `name` stays null and cannot signal the end of
    // the load.
    while (toasts().length === 0) await new Promise((next) => setImmediate(next));

    expect(toasts()).toEqual(['No such user']);
    expect(model.state.name).toBeNull();
  });
});

describe('EditProfile checks, in order', () => {
  // `onClickGender` takes a position in the `genders` list, not a gender value: position 2 is
  // later sent as gender 3.
  const gender = (model: EditProfileModel) => model.onClickGender(0);
  // Months count from 0, so this is 5 January 1995, at noon local time.
  const date = (model: EditProfileModel) => model.handleConfirm(new Date(1995, 0, 5, 12));

  // The checks run in the order name, user name, date, gender, and the first that fails ends the
  // submit. The first two rows break more than one rule to prove it: with both names empty, only
  // the name's toast appears.
  it.each<[string, (model: EditProfileModel) => void, string]>([
    [
      'no names at all, with a date and gender',
      (model) => (model.setState({ name: null, userName: null }), date(model), gender(model)),
      'Please fill name field',
    ],
    [
      'the name emptied (and the user name too)',
      (model) => (model.changeText('name', ''), model.changeText('userName', '')),
      'Please fill name field',
    ],
    ['the user name emptied', (model) => model.changeText('userName', ''), 'Please fill user name field'],
    ['no date nor gender', () => undefined, 'Please select date'],
    ['a date but no gender', date, 'Please select gender'],
  ])('%s: one toast, nothing sent', async (_case, change, toast) => {
    const model = await shownModel({ params: storedUser });
    change(model);

    await model.handleSubmit();

    expect(toasts()).toEqual([toast]);
    expect(saves()).toHaveLength(0);
  });

  it('translates the date and gender texts, not the name texts', async () => {
    await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify('es'));
    await applyLocale();
    const model = await shownModel({ params: storedUser });
    await model.handleSubmit();
    // Each step moves the submit to another check: the first stopped at the missing date, this
    // date brings the next one to the gender, and emptying the name stops the last one earlier
    // again.
    model.handleConfirm(new Date(1995, 0, 5, 12));
    await model.handleSubmit();
    model.changeText('name', '');
    await model.handleSubmit();

    expect(toasts()).toEqual(['Seleccione una fecha', 'Seleccione un sexo', 'Please fill name field']);
  });

  it('counts a loaded gender of 0 as none', async () => {
    backend.replyTo(
      'Friends/getUserCompleteProfileByid',
      answer({ statusCode: 200, data: { ...profile, gender: 0 } }),
    );
    // The loaded names and birth date pass their checks, so the submit gets as far as the gender.
    const model = await shownModel();
    await model.handleSubmit();
    expect(toasts()).toEqual(['Please select gender']);
  });
});

describe('EditProfile saving', () => {
  it('sends the loaded birth date unchanged, stores the answer and returns to the profile 1000 ms later', async () => {
    const model = await shownModel();
    model.changeText('name', 'Ana G.');
    // Switched on after the profile has loaded but before the submit, so that the delayed return
    // to the profile is timed by the fake clock.
    useClockOnlyFakeTimers();

    await model.handleSubmit();

    // The loaded birth date goes back as the plain day it came as; only a picked date is sent as a
    // full ISO time.
    const sent = { userId: 7, name: 'Ana G.', userName: 'ana_garcia', dateOfBirth: '1998-04-12', gender: 2 };
    const { fields, values } = jsonBody(saves()[0]);
    expect(saves()[0].method).toBe('PUT');
    expect(fields).toEqual(['userId', 'name', 'userName', 'dateOfBirth', 'gender']);
    expect(values).toEqual(sent);
    expect(toasts()).toEqual(['Profile updated']);
    // The stored user is replaced by the record in the server's answer, which here also turns
    // `completed` from false to true.
    expect(JSON.parse(currentFakePlatform().keyValueStore.entries.get('user') as string)).toEqual(savedUser);
    expect(model.state.loading).toBe(false);

    // One millisecond short of the delay nothing may have moved; the next one brings the single
    // move, carrying the request's values and not the server's record.
    await jest.advanceTimersByTimeAsync(999);
    expect(nav.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(nav.moves).toEqual([{ route: 'Profile', params: { updatedProfile: sent } }]);
  });

  it('sends a picked date as an ISO text in UTC and the chosen gender', async () => {
    const model = await shownModel({ params: storedUser });
    // 17 May 1996 at noon local time. The expected text below is made from this same date, so the
    // test does not depend on the machine's time zone.
    const picked = new Date(1996, 4, 17, 12);
    model.handleConfirm(picked);
    model.onClickGender(2);

    await model.handleSubmit();

    expect(model.state).toMatchObject({ showDate: '17/05/1996', genderText: 'Others', isDateVisible: false });
    // Choosing from the sheet marks the chosen entry alone, unlike a loaded gender, which marks
    // none.
    expect(model.state.genders.map((entry) => entry.selected)).toEqual([false, false, true]);
    expect(jsonBody(saves()[0]).values).toMatchObject({ dateOfBirth: picked.toISOString(), gender: 3 });
  });

  it('takes no birth date after the latest allowed day', async () => {
    const model = await shownModel({ params: storedUser });
    const dayAfter = latestBirthDate();
    // `setDate` carries over into the next month when needed, so this is one day too late whatever
    // day the test runs.
    dayAfter.setDate(dayAfter.getDate() + 1);
    // Opened first so that the check below means something: a refused date must still close the
    // picker.
    model.showDatePicker();

    model.handleConfirm(dayAfter);

    expect(model.state).toMatchObject({ date: false, selectedDate: null, isDateVisible: false });
  });

  it.each<[string, Reply, string[]]>([
    [
      'a refusal',
      answer({ StatusCode: 400, Message: 'That user name is taken' }, 400),
      ['That user name is taken'],
    ],
    ['no answer', cutConnection, []],
  ])('after %s keeps the screen, the typed values and the stored user', async (_case, reply, shown) => {
    backend.replyTo('User/updateUserInfo', reply);
    const model = await shownModel();
    model.changeText('userName', 'carla_puig');
    useClockOnlyFakeTimers();

    await model.handleSubmit();
    // Twice the delay after a successful save, so a return to the profile scheduled by mistake
    // would have happened by now.
    await jest.advanceTimersByTimeAsync(2000);

    expect(toasts()).toEqual(shown);
    // The typed user name has to survive the failure, so that the user can correct it and submit
    // again.
    expect(model.state).toMatchObject({ userName: 'carla_puig', loading: false });
    expect(nav.moves).toEqual([]);
    // Only a successful save may write the session record; otherwise the app would hold a profile
    // the server did not accept.
    expect(JSON.parse(currentFakePlatform().keyValueStore.entries.get('user') as string)).toEqual(storedUser);
  });
});
