/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody, type Reply } from '../../../services/api/testing/localBackend';
import { SettingsModel } from './SettingsModel';

const backend = setUpLocalBackend();
/**
 * `notifications` is false while the model starts with true, so a switch seen as off proves that
 * the stored user was read.
 */
const user = { id: 7, name: 'Ana', notifications: false };
const languages = [
  { languageName: 'Español', locale: 'es' },
  { languageName: 'English', locale: 'en' },
  { languageName: 'Català', locale: 'ca' },
  { languageName: 'Português', locale: 'pt' },
];

let nav: RecordingNav;
// Signs a user in before each test: `user` goes to the plain store, `auth` to the protected one.
// The friends, push token and privacy entries are there so that the log-out and deletion tests can
// tell what is removed from what is kept.
beforeEach(async () => {
  nav = recordingNav();
  const fake = currentFakePlatform();
  await fake.keyValueStore.setItem('user', JSON.stringify(user));
  await fake.protectedStore.setItem('auth', JSON.stringify({ token: 'tok-7' }));
  await fake.keyValueStore.setItem('friends', JSON.stringify([{ id: 8, name: 'Carla', userName: 'carla' }]));
  await fake.keyValueStore.setItem('fcmToken', 'push-token');
  await fake.keyValueStore.setItem('privacyPermission', 'true');
  backend.replyTo('User/GetListofLanguages', answer({ statusCode: 200, message: 'ok', data: languages }));
  // No language stored: the device's English is shown.
  await applyLocale();
});

const fake = () => currentFakePlatform();
const toasts = () => fake().shownToasts;
const storedUser = () => JSON.parse(fake().keyValueStore.entries.get('user') as string);
/**
 * Waits one turn of the event loop, so promise callbacks that are already due get to run.
 */
const settle = () => new Promise((next) => setImmediate(next));

/** The model as the screen shows it, once its first display has read and loaded everything. */
async function shownModel(): Promise<SettingsModel> {
  // Counted before the model is shown, so the helper can be called twice in a test: requests and
  // toasts left from earlier steps must not be taken for this model's own.
  const [requestsBefore, toastsBefore] = [backend.received.length, toasts().length];
  const model = new SettingsModel(nav);
  model.shown();
  await backend.requestsArrived(requestsBefore + 1);
  // The load ends either with languages or, when refused, with a toast, so both stop the wait. A
  // successful answer with an empty list would give neither, and the loop would not end.
  while (model.state.languages.length === 0 && toasts().length === toastsBefore) await settle();
  // Emptied in place, so that `onlyRequest` and `received` afterwards hold just what the test
  // itself causes, without the language request.
  backend.received.length = 0;
  return model;
}

describe('Settings first display', () => {
  it('shows the stored switch position, marks "es" with no stored language and loads the languages', async () => {
    // Built by hand because `shownModel` discards the language request, which is what this test
    // looks at.
    const model = new SettingsModel(nav);
    model.shown();
    await backend.requestsArrived(1);
    const request = backend.onlyRequest();
    while (model.state.languages.length === 0) await settle();

    // The version is text here since it travels in the query; the feedback body carries the same
    // 114 as a number.
    expect([request.method, request.path, request.query]).toEqual([
      'GET',
      'User/GetListofLanguages',
      { version: '114' },
    ]);
    expect(model.state).toMatchObject({ toggleNotifications: false, selectedLanguage: 'es', languages });
  });

  it('marks the stored language', async () => {
    // Stored as JSON, quotes included: the model parses the entry, and a bare `ca` would fail to
    // parse and fall back to "es".
    await fake().keyValueStore.setItem('locale', JSON.stringify('ca'));
    expect((await shownModel()).state.selectedLanguage).toBe('ca');
  });

  it('shows the refusal of the language list and lists none', async () => {
    backend.replyTo('User/GetListofLanguages', answer({ StatusCode: 400, Message: 'No languages' }, 400));
    const model = await shownModel();
    expect(toasts()).toEqual(['No languages']);
    expect(model.state.languages).toEqual([]);
  });
});

describe('Settings notification switch', () => {
  it('turns notifications off at once, sends false and stores it on success', async () => {
    // Replaces the user from `beforeEach`, so that the flip goes from on to off.
    await fake().keyValueStore.setItem('user', JSON.stringify({ ...user, notifications: true }));
    backend.replyTo('User/notificationSwitch', answer({ statusCode: 200, message: 'Notifications off' }));
    const model = await shownModel();

    // The check runs before the answer is let through: the switch must already have moved while
    // the call is still busy.
    await whileAnswerHeld(
      backend,
      () => model.updateNotificationStatus(),
      () => expect(model.state).toMatchObject({ toggleNotifications: false, loading: true }),
    );

    const request = backend.onlyRequest();
    expect([request.method, request.path]).toEqual(['PUT', 'User/notificationSwitch']);
    // `isNotifyme` is the new position, not the one before the tap.
    expect(jsonBody(request).values).toEqual({ userId: 7, isNotifyme: false });
    expect(toasts()).toEqual(['Notifications off']);
    expect(storedUser().notifications).toBe(false);
    expect(model.state).toMatchObject({ toggleNotifications: false, loading: false });
    // The next opening of the screen shows the switch off.
    expect((await shownModel()).state.toggleNotifications).toBe(false);
  });

  // Each case brings its own toast check, because the refusal's text is fixed by the reply while
  // without an answer just the number of toasts is checked.
  it.each<[string, Reply, (shown: string[]) => void]>([
    [
      'a refusal',
      answer({ StatusCode: 400, Message: 'Not now', message: 'Not now' }, 400),
      (shown) => expect(shown).toEqual(['Not now']),
    ],
    // No answer: the failure result's own text is shown.
    ['no answer', cutConnection, (shown) => expect(shown).toHaveLength(1)],
  ])('after %s the switch goes back and the stored user stays', async (_case, reply, checkToasts) => {
    backend.replyTo('User/notificationSwitch', reply);
    const model = await shownModel();

    await model.updateNotificationStatus();

    // The stored switch is off, so the flip asks for true; the state below must then be back at
    // false.
    expect(jsonBody(backend.onlyRequest()).values).toEqual({ userId: 7, isNotifyme: true });
    checkToasts(toasts());
    expect(model.state).toMatchObject({ toggleNotifications: false, loading: false });
    // Compares the whole user: the stored copy is written after a success and not before it.
    expect(storedUser()).toEqual(user);
  });
});

describe('Settings language', () => {
  it('stores a tapped language at once and restarts on "Done"', async () => {
    const model = await shownModel();
    model.togglePopup('isLanguageSheetVisible', true);

    // Not awaited, as in the screen. `closeLanguageModal` waits for this write itself, so the
    // restart cannot overtake it.
    model.onPressLanguage('ca');
    expect(model.state.selectedLanguage).toBe('ca');
    await model.closeLanguageModal();

    // The inner quotes belong to the value: it is stored as JSON, the form the next start of the
    // model parses.
    expect(fake().keyValueStore.entries.get('locale')).toBe('"ca"');
    expect(fake().restarts).toBe(1);
    expect(toasts()).toEqual(['Effecting your changes']);
    expect(model.state.isLanguageSheetVisible).toBe(false);
  });

  it('restarts on "Done" even when no other language was chosen', async () => {
    const model = await shownModel();
    model.togglePopup('isLanguageSheetVisible', true);

    // With no row tapped, the pending write is the already resolved promise the model starts with,
    // so "Done" goes straight on to the restart.
    await model.closeLanguageModal();

    expect(fake().restarts).toBe(1);
    expect(fake().keyValueStore.entries.has('locale')).toBe(false);
  });

  it('closing with the cross keeps the choice stored but does not restart', async () => {
    const model = await shownModel();
    model.onPressLanguage('pt');
    model.togglePopup('isLanguageSheetVisible', false);
    // Nothing here awaits the write that the tap began, so it is given a turn to finish before the
    // store is read.
    await settle();

    expect(fake().keyValueStore.entries.get('locale')).toBe('"pt"');
    expect(fake().restarts).toBe(0);
  });
});

describe('Settings feedback', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)(
    'on %s thanks at once and sends the text with device type %d, again when sent twice',
    async (os, deviceType) => {
      // Set before sending, since the model reads `platform.os` when it builds the body: 'ios'
      // gives 2, anything else 1.
      fake().os = os;
      const model = await shownModel();
      model.togglePopup('isfeedbackModalVisible', true);
      model.changeComplainText('The map is great');

      await whileAnswerHeld(
        backend,
        () => model.sendFeedback(),
        () => {
          // Both hold before the answer arrives: the thanks do not depend on it, and the form is
          // already closed.
          expect(toasts()).toEqual(['¡Gracias!']);
          expect(model.state).toMatchObject({ loading: true, isfeedbackModalVisible: false });
        },
      );
      // The text is not cleared after sending, so a second send without typing repeats the same
      // body.
      await model.sendFeedback();

      const bodies = backend.received.map((request) => jsonBody(request).values);
      const sent = { userId: 7, body: 'The map is great', appVersion: 114, deviceType };
      expect(bodies).toEqual([sent, sent]);
      expect(backend.received[0].method).toBe('POST');
      expect(model.state).toMatchObject({ loading: false, complainText: 'The map is great' });
    },
  );
});

describe('Settings log-out and deletion', () => {
  // The entries that neither log-out nor deletion may remove; `friends` is missing because the two
  // differ there.
  const keptByBoth = ['fcmToken', 'privacyPermission'];

  it('log-out removes only user and auth, sends nothing and opens Login', async () => {
    const model = await shownModel();
    model.togglePopup('isLogoutModalVisible', true);

    await model.onClickLogout();

    // Both lists are sorted so that the order of the entries in the store does not matter.
    expect([...fake().keyValueStore.entries.keys()].sort()).toEqual(['friends', ...keptByBoth].sort());
    expect(fake().protectedStore.entries.has('auth')).toBe(false);
    // Logging out is local to the device; the backend is not told.
    expect(backend.received).toHaveLength(0);
    expect(model.state.isLogoutModalVisible).toBe(false);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
  });

  it('deletion sends the own id in the query and the body, then removes user, auth and friends', async () => {
    backend.replyTo('User/deleteUserAccount', answer({ statusCode: 200, message: 'Deleted' }));
    const model = await shownModel();

    await model.deleteUserAccount();

    const request = backend.onlyRequest();
    // The query carries the id as the text '7'; the body checked below carries it as the number 7.
    expect([request.method, request.path, request.query]).toEqual([
      'DELETE',
      'User/deleteUserAccount',
      { id: '7' },
    ]);
    expect(JSON.parse(request.text)).toEqual({ id: 7 });
    expect([...fake().keyValueStore.entries.keys()].sort()).toEqual(keptByBoth.sort());
    expect(fake().protectedStore.entries.has('auth')).toBe(false);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
  });

  // The last column lists the toasts expected. In both cases the session must survive, since it is
  // removed only after a successful answer.
  it.each<[string, Reply, string[]]>([
    ['a refusal', answer({ StatusCode: 400, Message: 'Try later' }, 400), ['Try later']],
    ['no answer', cutConnection, []],
  ])('after %s of the deletion the user stays signed in', async (_case, reply, shown) => {
    backend.replyTo('User/deleteUserAccount', reply);
    const model = await shownModel();

    await model.deleteUserAccount();

    expect(toasts()).toEqual(shown);
    expect(storedUser()).toEqual(user);
    expect(fake().protectedStore.entries.has('auth')).toBe(true);
    expect(nav.moves).toEqual([]);
    // The busy mark has to end after a failure too, or the screen would keep its loader.
    expect(model.state.loading).toBe(false);
  });
});

describe('Settings rows', () => {
  // Pairs each row with its route; `howToUse` leads to a route of a different name.
  it.each([
    ['editProfile', 'EditProfile'],
    ['blockedUsers', 'BlockedUsers'],
    ['legal', 'Legal'],
    ['privacy', 'Privacy'],
    ['terms', 'Terms'],
    ['howToUse', 'PermissionPrivacy'],
  ] as const)('%s opens %s', (page, route) => {
    // `open` uses just the navigator, so the model is not shown and nothing is loaded.
    const model = new SettingsModel(nav);
    model.open(page);
    expect(nav.moves).toEqual([{ route }]);
  });
});
