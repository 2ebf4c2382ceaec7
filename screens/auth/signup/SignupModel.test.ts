/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody, type Reply } from '../../../services/api/testing/localBackend';
import { birthDatePickerStart, latestBirthDate } from '../../../services/dates';
import { SignupModel, type SignupState } from './SignupModel';

/**
 * The expected toasts and titles below are English texts, so the locale is fixed here.
 */
const backend = setUpLocalBackend({ locale: 'en' });

let nav: RecordingNav;
// Every case starts with a successful answer carrying id 42 and an empty navigation record; the
// failure cases replace the answer before they submit.
beforeEach(() => {
  backend.replyWith(answer({ statusCode: 200, message: 'ok', data: { id: 42 } }));
  nav = recordingNav();
});

/**
 * A function, so the current fake platform is looked up when a case asserts, not when the file
 * loads.
 */
const toasts = () => currentFakePlatform().shownToasts;
const birthDate = birthDatePickerStart(null);

/** A form filled so that every check passes; `change` then spoils what a case needs. */
function filledForm(change: (model: SignupModel) => void = () => undefined): SignupModel {
  // `change` runs last, on a form that is already complete, so the one thing it spoils decides the
  // outcome. The terms are not touched because they start ticked.
  const model = new SignupModel(nav);
  model.changeText('name', 'Ana Puig');
  model.changeText('email', 'ana+plans@example.com');
  model.changeText('userName', 'anapuig');
  model.handleConfirm(birthDate);
  // Takes a row index, not the code that is sent: row 1 becomes gender 2 in the request body.
  model.onClickGender(1);
  model.changeText('password', 'secret12!');
  model.changeText('confPassword', 'secret12!');
  change(model);
  return model;
}

describe('Signup validation', () => {
  const rules =
    'Your password must be at least 8 characters\n' +
    'Your password must contain at least one digit\n' +
    'Your password must contain at least one special character';

  // `null`: the form as it opens; otherwise what spoils a form that passes every check.
  it.each<[string, ((model: SignupModel) => void) | null, string]>([
    ['an untouched form', null, 'All fields are required'],
    ['no name', (model) => model.changeText('name', ''), 'All fields are required'],
    ['a name of only blanks', (model) => model.changeText('name', '   '), 'All fields are required'],
    ['a user name of only blanks', (model) => model.changeText('userName', ' \t'), 'All fields are required'],
    [
      'a user name filled and then emptied',
      (model) => model.changeText('userName', ''),
      'All fields are required',
    ],
    ['no confirmation', (model) => model.changeText('confPassword', ''), 'All fields are required'],
    [
      'no gender and a malformed e-mail',
      (model) => {
        // Two problems at once: the expected toast shows that missing fields are reported before a
        // malformed e-mail.
        model.setState({ selectedGender: null });
        model.changeText('email', 'ana@example');
      },
      'All fields are required',
    ],
    ['no birth date', (model) => model.setState({ selectedDate: null }), 'All fields are required'],
    ['an empty e-mail', (model) => model.changeText('email', ''), 'Email format is not valid'],
    [
      'an e-mail without a dot after "@"',
      (model) => model.changeText('email', 'ana@example'),
      'Email format is not valid',
    ],
    [
      'the terms unticked (with a malformed password too)',
      (model) => {
        // One call unticks the terms, which start ticked. The password then breaks the rules and
        // differs from its confirmation, yet the terms are what gets reported.
        model.onClickPrivacyCheck();
        model.changeText('password', 'abc');
      },
      'Please accept our terms and conditions',
    ],
    [
      'a password of three letters',
      (model) => {
        // "abc" has three characters, no digit and no special character, so it breaks all three
        // rules and yields one toast of three lines. The confirmation is changed too, to keep a
        // mismatch out of the case.
        model.changeText('password', 'abc');
        model.changeText('confPassword', 'abc');
      },
      rules,
    ],
    [
      'a confirmation one character off',
      (model) => model.changeText('confPassword', 'secret12?'),
      'Confirm password is not matched with password field.',
    ],
  ])('%s: shows its toast and sends nothing', async (_case, spoil, toast) => {
    const model = spoil ? filledForm(spoil) : new SignupModel(nav);

    await model.onClickSubmit();

    // Comparing the whole list also proves that a single toast appears, even when the form has
    // several problems.
    expect(toasts()).toEqual([toast]);
    expect(backend.received).toHaveLength(0);
    expect(model.state.loading).toBe(false);
    expect(nav.moves).toEqual([]);
  });
});

describe('Signup submission', () => {
  it('sends the six fields in order, shows the spinner meanwhile and opens Otp with the new id', async () => {
    const model = filledForm();
    // The flag has to be checked while the answer is held back, since it is false again once the
    // submission ends.
    await whileAnswerHeld(
      backend,
      () => model.onClickSubmit(),
      () => expect(model.state.loading).toBe(true),
    );

    const [request] = backend.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/Auth');
    const { fields, values } = jsonBody(request);
    // `toEqual` ignores the order of object keys, so this list is what fixes the order of the
    // fields. It also shows that the confirmation is not sent.
    expect(fields).toEqual(['name', 'email', 'userName', 'dateOfBirth', 'password', 'gender']);
    expect(values).toEqual({
      name: 'Ana Puig',
      email: 'ana+plans@example.com',
      userName: 'anapuig',
      dateOfBirth: birthDate.toISOString(),
      password: 'secret12!',
      gender: 2,
    });
    expect(values.dateOfBirth).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The picker's noon keeps the picked day once written in UTC (offsets under 12 hours).
    if (Math.abs(birthDate.getTimezoneOffset()) < 12 * 60) {
      // Built from local date parts, with 1 added because months count from zero. Noon at UTC+2 is
      // 10:00 UTC on the same day, but at UTC+13 it is 23:00 UTC the day before, hence the guard.
      const pickedDay = [birthDate.getFullYear(), birthDate.getMonth() + 1, birthDate.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-');
      expect(String(values.dateOfBirth).slice(0, 10)).toBe(pickedDay);
    }
    expect(model.state.loading).toBe(false);
    // The id sits in a `params` object inside the route's own params, and 42 comes from the answer
    // set before each case.
    expect(nav.moves).toEqual([{ route: 'Otp', params: { params: { userId: 42 } } }]);
    expect(toasts()).toEqual([]);
  });

  it('stores nothing on the device after a successful registration', async () => {
    const fake = currentFakePlatform();
    // Copied into an array before submitting, so keys added later would show up as a difference.
    const before = [...fake.keyValueStore.entries.keys()];

    await filledForm().onClickSubmit();

    // Proves the registration went through; otherwise an unchanged store would say nothing.
    expect(nav.moves).toHaveLength(1);
    expect([...fake.keyValueStore.entries.keys()]).toEqual(before);
    expect(fake.protectedStore.entries.size).toBe(0);
  });

  it.each<[string, Reply, string[]]>([
    [
      'a refusal with a Message',
      answer({ statusCode: 400, Message: 'That e-mail is already registered' }, 400),
      ['That e-mail is already registered'],
    ],
    ['a refusal without a Message', answer({ statusCode: 500 }, 500), []],
    ['a 200 without the new id', answer({ statusCode: 200, message: 'ok' }), []],
    ['an answer that is not JSON', answer('<html>Bad gateway</html>', 502), []],
    ['no answer at all', cutConnection, []],
  ])('%s: shows the expected toast and keeps the form as typed', async (_case, reply, shown) => {
    backend.replyWith(reply);
    const model = filledForm();
    // A copy from before the submission, against which the whole state is compared afterwards.
    const typed: Partial<SignupState> = { ...model.state };

    await model.onClickSubmit();

    // Exactly one request, so a failed submission is not repeated, even after a cut connection.
    expect(backend.received).toHaveLength(1);
    expect(toasts()).toEqual(shown);
    expect(model.state).toEqual({ ...typed, loading: false });
    expect(nav.moves).toEqual([]);
  });
});

describe('Signup fields', () => {
  it('takes 31 December 2002 as the birth date and shows it as "Tue Dec 31 2002"', () => {
    const model = new SignupModel(nav);
    model.toggleDateTimePicker();
    expect(model.state.isDateVisible).toBe(true);

    // Months count from zero, so 11 is December.
    model.handleConfirm(new Date(2002, 11, 31, 12));

    expect(model.state).toMatchObject({ isDateVisible: false, date: 'Tue Dec 31 2002' });
    expect(model.state.selectedDate?.getDate()).toBe(31);
  });

  it('does not take the day after the latest, someone not yet 18', () => {
    const model = new SignupModel(nav);
    model.toggleDateTimePicker();

    // Two seconds past the latest allowed moment is refused: the picker still closes, but the
    // placeholder and the null date stay.
    model.handleConfirm(new Date(latestBirthDate().getTime() + 2000));

    expect(model.state).toMatchObject({ isDateVisible: false, date: 'Birthday', selectedDate: null });
  });

  it('writes the date text in English whatever the app language', async () => {
    // The language is stored and applied before the model is built, so the model works under
    // Spanish from the start.
    await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify('es'));
    await applyLocale();
    const model = new SignupModel(nav);

    model.handleConfirm(new Date(1995, 0, 5, 12));

    expect(model.state.date).toBe('Thu Jan 05 1995');
  });

  it.each([
    [0, 1, 'Male'],
    [1, 2, 'Female'],
    [2, 3, 'Others'],
  ])('choosing row %i selects only it, sends gender %i and shows "%s"', (index, code, title) => {
    const model = new SignupModel(nav);
    // Row 0 is chosen first so that the second choice has something to clear. For index 0 the same
    // row is chosen twice and must stay selected rather than toggle off.
    model.onClickGender(0);

    model.onClickGender(index);

    expect(model.state.selectedGender).toBe(code);
    expect(model.state.genderText).toBe(title);
    // For index 1 the expected flags are false, true, false.
    expect(model.state.genders.map((entry) => entry.selected)).toEqual([0, 1, 2].map((at) => at === index));
  });

  it('starts with the terms ticked, the fields masked and the placeholders shown', () => {
    const model = new SignupModel(nav);
    expect(model.state).toMatchObject({
      privacyCheck: true,
      newPassword: true,
      confirmPassword: true,
      iconNewPassword: 'iconHide',
      iconConfirmPassword: 'iconHide',
      date: 'Birthday',
      genderText: 'Gender',
      genders: [
        { title: 'Male', selected: false },
        { title: 'Female', selected: false },
        { title: 'Others', selected: false },
      ],
    });
  });

  it('shows and masks each password field on its own', () => {
    const model = new SignupModel(nav);

    model.showPassword(1);
    expect(model.state).toMatchObject({
      newPassword: false,
      iconNewPassword: 'iconShow',
      confirmPassword: true,
    });
    // The confirmation is shown before the first field is masked again, so the end state has the
    // two fields in opposite states and a shared flag would fail.
    model.showPassword(2);
    model.showPassword(1);
    expect(model.state).toMatchObject({
      newPassword: true,
      iconNewPassword: 'iconHide',
      confirmPassword: false,
      iconConfirmPassword: 'iconShow',
    });
  });

  it.each([
    [1, 'Terms'],
    [2, 'Privacy'],
    [3, 'Legal'],
  ] as const)('link %i opens %s', (page, route) => {
    const model = new SignupModel(nav);
    model.navigateToPage(page);
    expect(nav.moves).toEqual([{ route: route }]);
  });
});
