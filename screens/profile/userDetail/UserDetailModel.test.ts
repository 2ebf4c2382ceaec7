/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// Another user's profile against a real HTTP server on the loopback interface.
import { recordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody } from '../../../services/api/testing/localBackend';
import { UserDetailModel } from './UserDetailModel';

/**
 * The signed-in user. The id 42 comes back in the tests as loggedInUserId and as sendFrom.
 */
const me = { id: 42, name: 'Marta' };
/**
 * One profile picture and three gallery pictures make four slides, so the last valid index is 3.
 * Both friendship flags are false, which leads to the add-friend icon.
 */
const shownUser = {
  id: 31,
  name: 'Bruno',
  userName: 'bruno_c',
  dateOfBirth: '1994-06-01',
  aboutMe: 'Surf',
  studies: 'UPF',
  job: 'Designer',
  profilePicture: 'http://127.0.0.1/p/31.jpg',
  gallery: ['http://127.0.0.1/p/a.jpg', 'http://127.0.0.1/p/b.jpg', 'http://127.0.0.1/p/c.jpg'],
  isFriend: false,
  isrequestPending: false,
  requestSender: false,
};

const backend = setUpLocalBackend({ locale: 'en' });

beforeEach(async () => {
  // The own user is read from the stored 'user' entry, so it must be there before a model loads.
  // The reply set next is the default, which a test can replace by calling replyTo again.
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(me));
  backend.replyTo('Friends/getUserCompleteProfileByid', answer({ statusCode: 200, data: shownUser }));
});

/**
 * Gives a model whose profile load has finished. That load is the first request the backend
 * receives, so the tests look for their own request at received[1]. A different profile can be
 * passed to replace the default reply.
 */
async function loaded(id = 31, profile: object = shownUser): Promise<UserDetailModel> {
  backend.replyTo('Friends/getUserCompleteProfileByid', answer({ statusCode: 200, data: profile }));
  const model = new UserDetailModel(recordingNav());
  model.paramsChanged({ params: id });
  await model.getUserProfile();
  return model;
}

describe('UserDetail: loading', () => {
  it('asks once for the shown user with the own id, and builds the carousel picture first', async () => {
    const model = new UserDetailModel(recordingNav());
    model.paramsChanged({ params: 31 });
    model.shown();
    model.focused();
    // Checked before anything is awaited: loading must be on as soon as the screen is shown and
    // focused.
    expect(model.state.loading).toBe(true);
    await backend.requestsArrived(1);
    // The request having arrived does not mean that its answer has been handled, so a short wait
    // lets the model take it in before the screen is left and entered again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    model.blurred();
    model.focused();
    // Comparing the whole list checks the number of requests as well as the address: shown and
    // focused together must cause one load, not two.
    expect(backend.received.map((request) => request.url)).toEqual([
      '/api/v1/Friends/getUserCompleteProfileByid?loggedInUserId=42&id=31',
    ]);
    // The profile picture comes first, followed by the gallery in its own order.
    expect(model.state).toMatchObject({
      loading: false,
      profileId: 31,
      currentUser: me,
      carouselItems: [
        { uri: 'http://127.0.0.1/p/31.jpg' },
        { uri: 'http://127.0.0.1/p/a.jpg' },
        { uri: 'http://127.0.0.1/p/b.jpg' },
        { uri: 'http://127.0.0.1/p/c.jpg' },
      ],
    });
    expect(model.isOtherUser).toBe(true);
  });

  it('gives a user without pictures one placeholder slide', async () => {
    // An empty address counts as no picture, so it must not become a slide of its own.
    const model = await loaded(31, { ...shownUser, profilePicture: '', gallery: [] });
    expect(model.state.carouselItems).toEqual([{ placeholder: 'dummyUser10' }]);
  });

  it('shows neither the friendship icon nor the report for the own profile', async () => {
    // The loaded id equals the stored user's id 42, which is what makes this the own profile.
    const model = await loaded(42, { ...shownUser, id: 42 });
    expect(model.isOtherUser).toBe(false);
    expect(model.friendshipIcon).toBeNull();
    // The call must have no effect here: the report pop-up stays closed even when it is asked for
    // directly.
    model.openReport();
    expect(model.report.state.isModalReportVisible).toBe(false);
  });

  // All three cases end in the same empty state, but only the 400 shows its message. The 500 also
  // carries one, and it must not be toasted.
  it.each([
    ['a refusal (400)', answer({ StatusCode: 400, Message: 'User not found' }, 400), ['User not found']],
    ['another failure', answer({ StatusCode: 500, Message: 'Server down' }, 500), []],
    ['no answer', cutConnection, []],
  ])('after %s shows an empty profile with nothing to act on, toasting %p', async (_case, reply, toasts) => {
    // Replaces the good reply set in beforeEach, so it has to come before getUserProfile.
    backend.replyTo('Friends/getUserCompleteProfileByid', reply);
    const model = new UserDetailModel(recordingNav());
    model.paramsChanged({ params: 31 });
    await model.getUserProfile();
    expect(model.state).toMatchObject({ loading: false, user: null, carouselItems: [] });
    expect(model.friendshipIcon).toBeNull();
    expect(currentFakePlatform().shownToasts).toEqual(toasts);
  });

  it('sends nothing when opened without a user id', async () => {
    const model = new UserDetailModel(recordingNav());
    model.paramsChanged(undefined);
    await model.getUserProfile();
    // The load must stop before the network and still turn loading off, or the screen would wait
    // for good.
    expect(backend.received).toEqual([]);
    expect(model.state).toMatchObject({ loading: false, user: null });
  });
});

describe('UserDetail: friend requests', () => {
  it('after "yes" shows the request as waiting and toasts the answer', async () => {
    backend.replyTo(
      'Friends/sendFriendsRequest',
      answer({ statusCode: 200, message: 'Friend request sent' }),
    );
    const model = await loaded();
    expect(model.friendshipIcon).toBe('addFriend');
    model.openSendRequest();
    expect(model.state.isRequestSendModalVisible).toBe(true);
    await model.sendFriendRequest();
    // The first request was the profile load, so the friend request is the second. It goes from
    // the own id 42 to the shown id 31.
    expect(jsonBody(backend.received[1]).values).toEqual({ sendTo: 31, sendFrom: 42 });
    expect(model.state).toMatchObject({
      isRequestSendModalVisible: false,
      loading: false,
      isRequestPending: true,
    });
    // The icon follows isRequestPending without a second profile load.
    expect(model.friendshipIcon).toBe('check');
    expect(currentFakePlatform().shownToasts).toEqual(['Friend request sent']);
  });

  it('after a refused request keeps the add-friend icon and toasts the refusal', async () => {
    backend.replyTo(
      'Friends/sendFriendsRequest',
      answer({ StatusCode: 400, Message: 'Already friends' }, 400),
    );
    const model = await loaded();
    model.openSendRequest();
    await model.sendFriendRequest();
    // The pending flag must stay false after a refusal, because it is what would turn the icon
    // into the check.
    expect(model.state).toMatchObject({ loading: false, isRequestPending: false });
    expect(model.friendshipIcon).toBe('addFriend');
    expect(currentFakePlatform().shownToasts).toEqual(['Already friends']);
  });

  it('"Cancel" only closes the pop-up', async () => {
    const model = await loaded();
    model.openSendRequest();
    model.closeSendRequest();
    expect(model.state.isRequestSendModalVisible).toBe(false);
    // The single request is the profile load, so cancelling sent nothing.
    expect(backend.received).toHaveLength(1);
  });
});

describe('UserDetail: reporting', () => {
  it('sends "Others" with an empty text straight from "Submit", with reason 5', async () => {
    const model = await loaded();
    model.openReport();
    expect(model.report.state.isModalReportVisible).toBe(true);
    // Takes the index together with the entry at that index, so the two must match.
    model.report.radioButton(5, model.report.state.radioReportData[5]);
    await model.report.reportUser();
    const request = backend.received[1];
    expect(request.path).toBe('User/reportAUser');
    // The whole body is compared, so an empty text must leave the complaint field out altogether.
    expect(jsonBody(request).values).toEqual({ reason: 5, loggedInUserId: 42, user2Id: 31 });
  });

  it('sends a fixed reason with its text and index after the confirmation', async () => {
    const model = await loaded();
    model.openReport();
    model.report.radioButton(2, model.report.state.radioReportData[2]);
    // Unlike "Others", a fixed reason opens a confirmation first, and reportUser is called only
    // after it.
    expect(model.report.state.isConfirmReportModal).toBe(true);
    await model.report.reportUser();
    // The complaint is the text of the chosen entry and the reason is its index, 2.
    expect(jsonBody(backend.received[1]).values).toEqual({
      complaint: 'Inappropriate pictures',
      reason: 2,
      loggedInUserId: 42,
      user2Id: 31,
    });
  });
});

describe('UserDetail: the carousel', () => {
  it('keeps the slide shown within the slides', async () => {
    const model = await loaded();
    // A fraction is rounded, 2.4 to 2, and anything outside is pulled to the nearest end: with
    // four slides 9 becomes 3 and -1 becomes 0.
    model.setActiveIndex(2.4);
    expect(model.state.activeIndex).toBe(2);
    model.setActiveIndex(9);
    expect(model.state.activeIndex).toBe(3);
    model.setActiveIndex(-1);
    expect(model.state.activeIndex).toBe(0);
  });
});
