/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// The own profile against a real HTTP server on the loopback interface.
import { recordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { loggedLines, setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { invitationMessage } from '../../../ui/theme';
import { ProfileModel } from './ProfileModel';
import { popupPauseMs } from './ProfileFriendsModel';

/**
 * The stored name is "Marta" while the backend profile says "Marta Bosch", so a test can tell
 * which source a shown name came from.
 */
const user = { id: 42, name: 'Marta', userName: 'marta_b', dateOfBirth: '1995-04-02', completed: true };
/**
 * The empty string between the two gallery addresses and the empty profilePicture are deliberate:
 * the first display is expected to drop the one and turn the other into null.
 */
const profile = {
  id: 42,
  name: 'Marta Bosch',
  userName: 'marta_b',
  dateOfBirth: '1995-04-02',
  aboutMe: 'Vermut lover',
  job: 'Nurse',
  studies: 'UB',
  gallery: ['http://127.0.0.1/p/1.jpg', '', 'http://127.0.0.1/p/2.jpg'],
  profilePicture: '',
};
/**
 * Builds equal records for equal ids, so expectations can call it again instead of keeping
 * references.
 */
const friend = (id: number) => ({ id, name: `Friend ${id}`, userName: `friend_${id}`, profilePicture: '' });
/**
 * from is the first id: users(10) gives 100 to 109 and users(4, 200) gives 200 to 203, so two
 * pages do not share an id.
 */
const users = (count: number, from = 100) =>
  Array.from({ length: count }, (_, index) => friend(from + index));

/**
 * Compared exactly with a request's path, which comes without the "/api/v1/" prefix seen in its
 * full url.
 */
const paths = {
  profile: 'Friends/getUserCompleteProfileByid',
  friends: 'Friends/getUserFriends',
  version: 'User/checkAppVersion',
  position: 'User/updateCoordinates',
  search: 'Friends/searchForFriends',
  deleteFriend: 'Friends/deleteFriend',
  gallery: 'User/UpdateSingleGalleryPicture',
  deleteImage: 'User/deleteSingleGalleryPicture',
};

/**
 * The locale is fixed because the sharing tests compare a toast with its English text.
 */
const backend = setUpLocalBackend({ locale: 'en' });

/**
 * Writes the same key each time, so a test's own call replaces the record stored by beforeEach. A
 * property that is undefined is lost in JSON.stringify.
 */
async function storeUser(record: object = user): Promise<void> {
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(record));
}

// Gives the replies for an ordinary first display; a test that needs another answer calls replyTo
// again for that path.
beforeEach(async () => {
  await storeUser();
  backend.replyTo(paths.profile, answer({ statusCode: 200, data: profile }));
  backend.replyTo(
    paths.friends,
    answer({ statusCode: 200, data: { listOfFriends: [friend(7), friend(8)] } }),
  );
  // 114 is the build these tests run as, so this default reply opens no version pop-up.
  backend.replyTo(
    paths.version,
    answer({
      statusCode: 200,
      data: { currentIOSVersion: 114, currentAndroidVersion: 114, incompatibleVersions: [] },
    }),
  );
});

/**
 * Filters the received requests anew on each call, which lets until poll it.
 */
const sent = (path: string) => backend.received.filter((request) => request.path === path);
/**
 * index counts only the requests to this path, from 0. Without such a request it throws and so
 * fails the test.
 */
const bodyOf = (path: string, index = 0) => JSON.parse(sent(path)[index].text) as Record<string, unknown>;

/** A model shown and focused, as the screen is on first display, with its first requests answered. */
async function shownModel(nav = recordingNav()): Promise<ProfileModel> {
  const model = new ProfileModel(nav);
  // Parameters, then shown, then focused: the order in which the tests drive a first display.
  model.paramsChanged(undefined);
  model.shown();
  model.focused();
  // The name is part of the condition because only the backend profile says "Marta Bosch"; an idle
  // model that has not loaded yet would otherwise pass the loading check.
  await until(
    () => sent(paths.position).length === 1 && !model.state.loading && model.state.name === 'Marta Bosch',
  );
  return model;
}

/**
 * Needs real timers, since its pauses use setTimeout and would stand still under Jest's fake ones.
 */
async function until(condition: () => boolean): Promise<void> {
  // At most 200 pauses of 5 ms, so it gives up after roughly a second.
  for (let tries = 0; tries < 200 && !condition(); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Turns running out of tries into a test failure at this point, not a later puzzling one.
  expect(condition()).toBe(true);
}

describe('Profile: first display and focus', () => {
  it('checks the version, loads profile and friends, stores the friends and reports the position', async () => {
    const model = await shownModel();
    // Both lists are sorted because the order of arrival is not part of the expectation; a missing
    // or an extra request still fails.
    expect(backend.received.map((request) => request.url).sort()).toEqual(
      [
        '/api/v1/Friends/getUserCompleteProfileByid?loggedInUserId=42&id=42',
        '/api/v1/Friends/getUserFriends?UserId=42',
        '/api/v1/User/checkAppVersion',
        '/api/v1/User/updateCoordinates',
      ].sort(),
    );
    expect(bodyOf(paths.position)).toEqual({ userId: 42, lati: 41.3874, longi: 2.1686 });
    // Three gallery entries become two, as the empty one is dropped.
    expect(model.state).toMatchObject({
      name: 'Marta Bosch',
      about: 'Vermut lover',
      job: 'Nurse',
      studies: 'UB',
      imagesArray: ['http://127.0.0.1/p/1.jpg', 'http://127.0.0.1/p/2.jpg'],
      image: null,
      isModalCheckVersionVisible: false,
    });
    expect(model.friends.state.userFriendsArray).toEqual([friend(7), friend(8)]);
    // A missing entry is parsed as null, so the comparison fails with a readable difference
    // instead of a parse error.
    expect(JSON.parse(currentFakePlatform().keyValueStore.entries.get('friends') ?? 'null')).toEqual([
      friend(7),
      friend(8),
    ]);
  });

  it('on a later focus reloads friends and clears the search, but not the profile', async () => {
    const model = await shownModel();
    backend.replyTo(paths.search, answer({ statusCode: 200, data: { searchedUsers: users(2) } }));
    model.friends.setSearchString('ana');
    await model.friends.submitSearch();
    // Makes sure there are results to clear; otherwise the later check for an empty list would
    // prove nothing.
    expect(model.friends.state.searchedFriendsList).not.toEqual([]);
    model.blurred();
    model.focused();
    // Waits for the cleared text as well as the request, because the friends model resets the
    // search only once the friend list has been answered.
    await until(() => sent(paths.friends).length === 2 && model.friends.state.searchString === '');
    expect(model.friends.state).toMatchObject({ searchedFriendsList: [], loadMore: false });
    expect(sent(paths.profile)).toHaveLength(1);
  });

  it('logs a position failure and sends no report', async () => {
    // An Error in place of a position makes the fake location request fail with this message.
    currentFakePlatform().locationAnswer.position = new Error('Location request timed out');
    const model = new ProfileModel(recordingNav());
    model.shown();
    model.focused();
    // The log line shows that the attempt has failed, so the check for no report is not made too
    // early.
    await until(() => loggedLines().includes('error: Location request timed out'));
    expect(sent(paths.position)).toEqual([]);
  });

  it('shows the texts the editors send back at once, on every focus, before any reload', async () => {
    const model = await shownModel();
    model.paramsChanged({
      updatedData: { userId: 42, aboutme: 'New about', job: 'Chef', studies: 'UPC' },
      updatedProfile: { userId: 42, name: 'Marta B', userName: 'mb', dateOfBirth: '1990-01-01', gender: 2 },
    });
    // Nothing is awaited after paramsChanged, so the texts have to be applied synchronously.
    expect(model.state).toMatchObject({
      about: 'New about',
      job: 'Chef',
      studies: 'UPC',
      name: 'Marta B',
      age: '1990-01-01',
    });
    // Overwrites the text so that only applying the parameters again on focus can bring "New
    // about" back; a reload would give "Vermut lover".
    model.setState({ about: 'stale' });
    model.blurred();
    model.focused();
    expect(model.state.about).toBe('New about');
  });

  // Only a stored false leads to the editor. A record without the flag is treated like a completed
  // one.
  it.each([
    ['false', false, true],
    ['absent', undefined, false],
    ['true', true, false],
  ])('with a stored completed flag %s opens the profile editor: %p', async (_case, completed, redirected) => {
    // For the "absent" row completed is undefined, which JSON drops, so the stored record really
    // lacks the key.
    const stored = { ...user, completed };
    await storeUser(stored);
    const nav = recordingNav();
    const model = new ProfileModel(nav);
    await model.getUserData(true);
    // The second call shows that the redirect is repeated: two calls are expected to give two
    // moves.
    await model.getUserData(true);
    const editorMoves = nav.moves.filter((move) => move.route === 'EditProfile');
    // The expected record takes the same trip through JSON as the stored one, so both have the
    // same keys.
    expect(editorMoves).toEqual(
      redirected
        ? [1, 2].map(() => ({ route: 'EditProfile', params: { params: JSON.parse(JSON.stringify(stored)) } }))
        : [],
    );
    // After a redirect about is still undefined, which shows that the profile was not loaded.
    expect(model.state.about).toBe(redirected ? undefined : 'Vermut lover');
  });
});

describe('Profile: the version check', () => {
  // Each row gives the case, the system, the reply, whether the pop-up shows and whether the build
  // counts as outdated. Only the running system's version matters: 200 for iOS changes nothing on
  // Android. The list of incompatible builds matters only if a greater build exists, so the first
  // row lists 114 and still expects false twice.
  it.each([
    [
      'an equal build',
      'android',
      { currentIOSVersion: 200, currentAndroidVersion: 114, incompatibleVersions: [114] },
      false,
      false,
    ],
    [
      'a greater build',
      'android',
      { currentIOSVersion: 114, currentAndroidVersion: 115, incompatibleVersions: [100] },
      true,
      false,
    ],
    [
      'a greater build listing this one',
      'android',
      { currentIOSVersion: 114, currentAndroidVersion: 120, incompatibleVersions: [113, 114] },
      true,
      true,
    ],
    [
      'a greater iOS build on iOS',
      'ios',
      { currentIOSVersion: 115, currentAndroidVersion: 114, incompatibleVersions: [] },
      true,
      false,
    ],
    [
      'a lower build',
      'ios',
      { currentIOSVersion: 90, currentAndroidVersion: 200, incompatibleVersions: [114] },
      false,
      false,
    ],
  ] as const)(
    'after %s on %s shows the pop-up %p, outdated %p',
    async (_case, os, record, shown, outdated) => {
      // Set before the check runs, since the system decides which of the two version numbers is
      // compared.
      currentFakePlatform().os = os;
      backend.replyTo(paths.version, answer({ statusCode: 200, data: record }));
      const model = new ProfileModel(recordingNav());
      await model.checkAppVersion();
      expect(model.state).toMatchObject({
        isModalCheckVersionVisible: shown,
        outDatedVersion: outdated,
        loading: false,
      });
      model.closeVersionPopup();
      // Closing works only while the build is still usable: with (true, false) the pop-up goes,
      // with (true, true) it stays open.
      expect(model.state.isModalCheckVersionVisible).toBe(shown && outdated);
    },
  );

  it.each([
    ['ios', 'https://apps.example/zalvo-ios'],
    ['android', 'https://play.example/zalvo-android'],
  ] as const)('"Update" on %s opens %s and leaves the pop-up open', async (os, address) => {
    currentFakePlatform().os = os;
    // 999 is greater than 114 on both systems and 114 is listed, so one reply forces the update in
    // both rows.
    backend.replyTo(
      paths.version,
      answer({
        statusCode: 200,
        data: { currentIOSVersion: 999, currentAndroidVersion: 999, incompatibleVersions: [114] },
      }),
    );
    const model = new ProfileModel(recordingNav());
    await model.checkAppVersion();
    await model.openStorePage();
    expect(currentFakePlatform().openedUrls).toEqual([address]);
    expect(model.state.isModalCheckVersionVisible).toBe(true);
  });
});

describe('Profile: the friend search', () => {
  // The length counts after trimming: "  an  " has six characters but only two that matter, while
  // "ann" with three is sent.
  it.each(['', 'a', 'an', '  an  '])('sends nothing for %p and keeps the results', async (text) => {
    backend.replyTo(paths.search, answer({ statusCode: 200, data: { searchedUsers: users(3) } }));
    const model = new ProfileModel(recordingNav());
    model.friends.setSearchString('ann');
    await model.friends.submitSearch();
    model.friends.setSearchString(text);
    await model.friends.submitSearch();
    // The one request is the earlier search for "ann"; its three results must survive the rejected
    // text.
    expect(sent(paths.search)).toHaveLength(1);
    expect(model.friends.state.searchedFriendsList).toHaveLength(3);
  });

  // A full page of 10 suggests that more may follow, whereas 9 or 0 means the last page was
  // reached.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])(
    'a first page of %p users offers "Load more": %p, and says when nobody was found',
    async (count, more) => {
      backend.replyTo(paths.search, answer({ statusCode: 200, data: { searchedUsers: users(count) } }));
      const model = new ProfileModel(recordingNav());
      model.friends.setSearchString('ann');
      await model.friends.submitSearch();
      expect(bodyOf(paths.search)).toEqual({ userId: 42, searchString: 'ann', pageNumber: 1, perPage: 10 });
      // The searched text is kept only when nobody was found, which is what makes the tab show its
      // message.
      expect(model.friends.state).toMatchObject({
        loadMore: more,
        offset: 1,
        nothingFoundFor: count === 0 ? 'ann' : null,
      });
      // The friends model reports its progress to the profile model, so the flag is read there.
      expect(model.state.loading).toBe(false);
      expect(model.friends.state.searchedFriendsList).toHaveLength(count);
    },
  );

  it('"Load more" appends the next page; a new search replaces them all', async () => {
    backend.replyTo(paths.search, answer({ statusCode: 200, data: { searchedUsers: users(10) } }));
    const model = new ProfileModel(recordingNav());
    model.friends.setSearchString('ann');
    await model.friends.submitSearch();
    // Four users are fewer than the page size of 10, so this second page also ends "Load more".
    backend.replyTo(paths.search, answer({ statusCode: 200, data: { searchedUsers: users(4, 200) } }));
    await model.friends.loadMoreResults();
    expect(bodyOf(paths.search, 1)).toMatchObject({ pageNumber: 2 });
    expect(model.friends.state.searchedFriendsList.map((found) => found.id)).toEqual(
      [...users(10), ...users(4, 200)].map((found) => found.id),
    );
    expect(model.friends.state).toMatchObject({ offset: 2, loadMore: false });
    // Still answered with the four users of the last reply: the 14 shown so far are replaced, not
    // extended to 18.
    await model.friends.submitSearch();
    expect(bodyOf(paths.search, 2)).toMatchObject({ pageNumber: 1 });
    expect(model.friends.state.searchedFriendsList.map((found) => found.id)).toEqual(
      users(4, 200).map((found) => found.id),
    );
  });

  it('a refused search hides "Load more" and shows the refusal', async () => {
    backend.replyTo(paths.search, answer({ statusCode: 200, data: { searchedUsers: users(10) } }));
    const model = new ProfileModel(recordingNav());
    model.friends.setSearchString('ann');
    await model.friends.submitSearch();
    backend.replyTo(paths.search, answer({ StatusCode: 400, Message: 'Search too short' }, 400));
    // The refusal concerns page 2, after a full first page had switched "Load more" on.
    await model.friends.loadMoreResults();
    expect(model.friends.state.loadMore).toBe(false);
    expect(model.state.loading).toBe(false);
    expect(currentFakePlatform().shownToasts).toEqual(['Search too short']);
  });
});

describe('Profile: friends', () => {
  it('deletes a friend after the pauses and stores the list without them', async () => {
    const model = await shownModel();
    // Fake timers start only after the model has loaded, because the HTTP requests and until need
    // real time.
    jest.useFakeTimers();
    model.friends.openFriendActions(7);
    model.friends.askDeleteFriend();
    // The actions close at once, but the question waits for the pause, so for a moment neither is
    // visible.
    expect(model.friends.state).toMatchObject({ isModalVisible: false, isDeleteModalVisible: false });
    jest.advanceTimersByTime(popupPauseMs);
    expect(model.friends.state.isDeleteModalVisible).toBe(true);
    // Real timers return before the deletion, which again goes over HTTP.
    jest.useRealTimers();
    await model.friends.deleteFriend();
    const request = sent(paths.deleteFriend)[0];
    // The ids travel twice: as text in the query and as numbers in the body.
    expect(request).toMatchObject({ method: 'DELETE', query: { loggedInUserId: '42', friendId: '7' } });
    expect(JSON.parse(request.text)).toEqual({ loggedInUserId: 42, friendId: 7 });
    expect(model.friends.state.userFriendsArray).toEqual([friend(8)]);
    // The stored list must match the one shown.
    expect(JSON.parse(currentFakePlatform().keyValueStore.entries.get('friends') ?? 'null')).toEqual([
      friend(8),
    ]);
  });

  it('keeps the friend and shows the refusal when the deletion is refused', async () => {
    const model = await shownModel();
    backend.replyTo(paths.deleteFriend, answer({ StatusCode: 400, Message: 'Not your friend' }, 400));
    // Choosing the friend is enough for deleteFriend, which reads the remembered id and does not
    // check that the question was open.
    model.friends.openFriendActions(7);
    await model.friends.deleteFriend();
    expect(model.friends.state.userFriendsArray).toEqual([friend(7), friend(8)]);
    expect(currentFakePlatform().shownToasts).toEqual(['Not your friend']);
  });

  it('"See profile" closes the actions and opens the friend\'s profile', async () => {
    const nav = recordingNav();
    const model = new ProfileModel(nav);
    // The model has loaded no friends here; opening the actions only remembers the id and does not
    // look it up.
    model.friends.openFriendActions(8);
    model.friends.seeFriendProfile();
    expect(model.friends.state.isModalVisible).toBe(false);
    expect(nav.moves).toEqual([{ route: 'UserDetail', params: { params: 8 } }]);
  });

  it('opens the biography editor with the field and the texts shown', async () => {
    const nav = recordingNav();
    const model = await shownModel(nav);
    // 3 stands for the studies, and all three texts go along whichever field is chosen.
    model.editBio(3);
    expect(nav.moves).toEqual([
      {
        route: 'EditBio',
        params: { params: 3, actualProfile: { aboutMe: 'Vermut lover', job: 'Nurse', studies: 'UB' } },
      },
    ]);
  });
});

describe('Profile: pictures', () => {
  // The picked object itself is put into the gallery, so the list can hold such objects beside
  // address strings.
  const picked = { path: 'data:image/jpeg;base64,AAAA', mime: 'image/jpeg', width: 800, height: 600 };

  it('appends a picked gallery picture at once, uploads it, then shows the backend gallery', async () => {
    currentFakePlatform().pictureAnswer.library = picked;
    const model = await shownModel();
    // Holds back the upload's reply, so the gallery can be examined while the upload is still
    // under way.
    const release = backend.hold(paths.gallery);
    // Not awaited yet: the upload cannot finish before release is called further down.
    const adding = model.addGalleryImage();
    await until(() => sent(paths.gallery).length === 1);
    expect(model.state.imagesArray).toEqual(['http://127.0.0.1/p/1.jpg', 'http://127.0.0.1/p/2.jpg', picked]);
    expect(currentFakePlatform().pictureRequests.at(-1)?.options).toMatchObject({ cropping: false });
    // The new profile reply is set before the upload is released, so the reload that follows
    // receives it.
    backend.replyTo(
      paths.profile,
      answer({ statusCode: 200, data: { ...profile, gallery: ['http://127.0.0.1/p/3.jpg'] } }),
    );
    release();
    await adding;
    expect(sent(paths.profile)).toHaveLength(2);
    // The backend's gallery replaces the whole list, including the picture added in advance.
    expect(model.state.imagesArray).toEqual(['http://127.0.0.1/p/3.jpg']);
  });

  it('a cancelled pick changes nothing and sends nothing', async () => {
    // The code marks the error as a cancellation, which is expected to raise no alert.
    currentFakePlatform().pictureAnswer.library = Object.assign(new Error('User cancelled image selection'), {
      code: 'E_PICKER_CANCELLED',
    });
    const model = new ProfileModel(recordingNav());
    await model.addGalleryImage();
    expect(model.state.imagesArray).toEqual([]);
    // The model was not shown, so no loading requests blur this check.
    expect(backend.received).toEqual([]);
    expect(currentFakePlatform().shownAlerts).toEqual([]);
  });

  // Only the 400 reaches the user as a toast; the 500 stays silent, and the profile is reloaded in
  // all three cases.
  it.each([
    ['a refusal (400)', answer({ StatusCode: 400, Message: 'Gallery full' }, 400), ['Gallery full']],
    ['another failure', answer({ StatusCode: 500, Message: 'Server down' }, 500), []],
    ['a success', answer({ statusCode: 200, message: 'ok' }), []],
  ])(
    'deleting a picture after %s toasts only a refusal and reloads the profile',
    async (_case, reply, toasts) => {
      const model = await shownModel();
      backend.replyTo(paths.deleteImage, reply);
      // This only opens the question; the request goes out with deleteImage.
      model.askDeleteImage('http://127.0.0.1/p/2.jpg');
      expect(model.state.isDeleteImageModalVisible).toBe(true);
      await model.deleteImage();
      expect(bodyOf(paths.deleteImage)).toEqual({ userId: 42, imagePath: 'http://127.0.0.1/p/2.jpg' });
      expect(currentFakePlatform().shownToasts).toEqual(toasts);
      // One request from the first display and one from the reload.
      expect(sent(paths.profile)).toHaveLength(2);
      expect(model.state.isDeleteImageModalVisible).toBe(false);
    },
  );

  it('"Cancel" forgets the picture and sends nothing', async () => {
    const model = new ProfileModel(recordingNav());
    model.askDeleteImage('http://127.0.0.1/p/2.jpg');
    model.cancelDeleteImage();
    expect(model.state).toMatchObject({ imageToDelete: null, isDeleteImageModalVisible: false });
    // Confirming after the cancellation finds no picture to delete and therefore sends nothing.
    await model.deleteImage();
    expect(backend.received).toEqual([]);
  });
});

describe('Profile: sharing the invitation', () => {
  // Only the copied outcome gets a toast, telling the user that the text is now to be pasted.
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Invitation copied: paste it wherever you like']],
  ] as const)("offers the invitation under the user's name; %s toasts %p", async (outcome, toasts) => {
    currentFakePlatform().shareAnswer = outcome;
    const model = new ProfileModel(recordingNav());
    await model.shareProfile();
    expect(currentFakePlatform().sharedMessages).toEqual([invitationMessage]);
    // The title is the stored user's name, as this model has not loaded the profile with "Marta
    // Bosch".
    expect(currentFakePlatform().sharedTitles).toEqual(['Marta']);
    expect(currentFakePlatform().shownToasts).toEqual(toasts);
  });

  it('tells a failed share in an alert', async () => {
    // An Error as the answer makes sharing fail, and its message is expected as the alert's title.
    currentFakePlatform().shareAnswer = new Error('Share failed');
    const model = new ProfileModel(recordingNav());
    await model.shareProfile();
    expect(currentFakePlatform().shownAlerts.map((alert) => alert.title)).toEqual(['Share failed']);
  });
});
