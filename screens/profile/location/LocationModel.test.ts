/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody, type Reply } from '../../../services/api/testing/localBackend';
import { LocationModel } from './LocationModel';

/**
 * One local backend serves the whole file: tests set its next reply with replyWith and read what
 * was sent from received or onlyRequest.
 */
const backend = setUpLocalBackend({ locale: 'en' });
const here = { latitude: 41.3874, longitude: 2.1686 };

/**
 * Builds a full place record in which only the name and position vary, so tests can compare whole
 * records with toEqual. Every place shares the same web address, which the place card test relies
 * on.
 */
function place(name: string, latitude: number, longitude: number) {
  return {
    name,
    latitude,
    longitude,
    image: 'https://places.example/pic.jpg',
    streetAddress: 'Carrer de Blai 1',
    phoneNumber: '+34 900 000 000',
    opensAt: '2026-12-24T18:00:00Z',
    closesAt: '2026-12-25T01:30:00Z',
    web: 'https://bar.example',
  };
}
const nearby = [place('Bar Blai', 41.373, 2.163), place('La Terraza', 41.39, 2.17)];
/**
 * Wraps the places in the answer's shape and adds a second city holding 'Elsewhere'. The model
 * reads cities[0] only, so a test that expects exactly the given places also proves that the
 * second city is left out.
 */
const placesAnswer = (places: object[]) =>
  answer({
    statusCode: 200,
    message: 'ok',
    data: { cities: [{ places }, { places: [place('Elsewhere', 0, 0)] }] },
  });

let nav: RecordingNav;
// The stored user is needed for any search, as getAllLocation returns without sending when there
// is no session. The auth and friends entries are there so the failure tests can see whether the
// session was removed or kept. The reply set last is the default, which a test replaces by calling
// replyWith again.
beforeEach(async () => {
  nav = recordingNav();
  const fake = currentFakePlatform();
  fake.locationAnswer.position = here;
  await fake.keyValueStore.setItem('user', JSON.stringify({ id: 7 }));
  await fake.protectedStore.setItem('auth', JSON.stringify({ token: 'tok-7' }));
  await fake.keyValueStore.setItem('friends', JSON.stringify([]));
  backend.replyWith(placesAnswer(nearby));
});

/**
 * Looks the fake up at each use instead of holding on to one instance.
 */
const fake = () => currentFakePlatform();
/**
 * Lets one turn of the event loop pass, so promise callbacks that are already due run before the
 * test looks again.
 */
const settle = () => new Promise((next) => setImmediate(next));

/**
 * Returns a model whose first search has ended. The request is awaited before the loop because
 * loading is also false in the initial state, so the flag alone could not tell a finished search
 * from one that has not begun.
 */
async function shownModel(): Promise<LocationModel> {
  const model = new LocationModel(nav);
  model.shown();
  await backend.requestsArrived(1);
  while (model.state.loading) await settle();
  return model;
}

describe('Location search', () => {
  it("asks for the position once, then searches with a radius of 3 and shows the first city's places", async () => {
    // The spy is set before the model is shown, since the position is requested from onFirstShown.
    const asked = jest.spyOn(fake().location, 'getCurrentPosition');
    const model = await shownModel();
    model.shown(); // a second mount asks nothing again

    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 30000, maximumAge: 10000 });
    const request = backend.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', 'User/GetAllPlacesforMap']);
    // The body joins the stored user's id, the initial radius of 3 and the faked position.
    expect(jsonBody(request).values).toEqual({ userId: 7, radius: 3, ...here });
    expect(model.state).toMatchObject({
      coords: here,
      locations: nearby,
      isDataLoaded: true,
      loading: false,
    });
  });

  it('shows the map without markers for an answer without cities', async () => {
    // With an empty cities list the optional chain in getAllLocation falls back to []. The search
    // still counts as a success, so isDataLoaded turns true and the map may be shown.
    backend.replyWith(answer({ statusCode: 200, data: { cities: [] } }));
    const model = await shownModel();
    expect(model.state).toMatchObject({ locations: [], isDataLoaded: true });
  });

  it('a moved slider changes the radius at once, sends nothing, and goes with the next refresh', async () => {
    const model = await shownModel();

    // 9.6 is rounded to 10, which lies within 1 to 30 and differs from 3, so the state changes.
    model.changeRadius(9.6);
    expect(model.state.radius).toEqual([10]);
    // One turn is given so that a request wrongly started by the slider would have had a chance to
    // show up in the count.
    await settle();
    expect(backend.received).toHaveLength(1);
    expect(model.state.locations).toEqual(nearby);

    // The next answer holds a single place, so the shorter list below can only come from the
    // second search.
    backend.replyWith(placesAnswer([nearby[0]]));
    model.onRefresh();
    // onRefresh does not wait for the search, so refreshing is already false when it returns;
    // loading is what marks the running search.
    expect(model.state.refreshing).toBe(false);
    await backend.requestsArrived(2);
    while (model.state.loading) await settle();
    expect(jsonBody(backend.received[1]).values).toMatchObject({ radius: 10 });
    expect(model.state.locations).toEqual([nearby[0]]);
  });

  it('keeps the radius within 1 and 30 km', async () => {
    // The model is never shown here: changeRadius works on the state alone and needs neither
    // position nor backend. 0 is raised to 1 and 45 is lowered to 30.
    const model = new LocationModel(nav);
    model.changeRadius(0);
    expect(model.state.radius).toEqual([1]);
    model.changeRadius(45);
    expect(model.state.radius).toEqual([30]);
  });

  it('shows the alert and no map when the position cannot be had', async () => {
    // An Error in place of a position makes the request fail. The model logs the error's text and
    // shows a fixed alert, so 'Location request timed out' does not appear in what the user sees.
    fake().locationAnswer.position = new Error('Location request timed out');
    const model = new LocationModel(nav);
    model.shown();
    while (fake().shownAlerts.length === 0) await settle();

    expect(fake().shownAlerts).toEqual([
      {
        title: 'Permission denied',
        message: 'Please set ON the location from setting to use the features of app.',
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);
    expect(model.state).toMatchObject({ loading: false, isDataLoaded: false, positionRefused: true });
    // Without coordinates there is nothing to search around, so no request goes out.
    expect(backend.received).toHaveLength(0);

    // Allowed later: a refresh finds the position and the screen no longer says why it is empty.
    fake().locationAnswer.position = here;
    // The same model is used again, which shows that a refused position does not block later
    // attempts: finding one clears positionRefused before the search starts.
    model.onRefresh();
    await backend.requestsArrived(1);
    while (model.state.loading) await settle();
    expect(model.state).toMatchObject({ isDataLoaded: true, positionRefused: false });
  });
});

describe('Location failures', () => {
  const signedIn = { user: true, auth: true, friends: true };
  const signedOut = { user: false, auth: false, friends: false };

  // Each row gives the reply, the toasts expected, what is left of the session and whether Login
  // opens. A 400 shows its message and keeps the session. The 401 and the 500 remove it and lead
  // to Login, the 500 without a toast as it has no text. A cut connection yields a result without
  // any status, so the model stops before toast and sign-out.
  it.each<[string, Reply, string[], typeof signedIn, boolean]>([
    [
      'a 400 refusal',
      answer({ StatusCode: 400, Message: 'Radius too large' }, 400),
      ['Radius too large'],
      signedIn,
      false,
    ],
    [
      'a 401',
      answer({ StatusCode: 401, Message: 'Session expired' }, 401),
      ['Session expired'],
      signedOut,
      true,
    ],
    ['a 500 without text', answer({ StatusCode: 500 }, 500), [], signedOut, true],
    ['no answer at all', cutConnection, [], signedIn, false],
  ])('after %s', async (_case, reply, toasts, session, toLogin) => {
    // The first search must succeed before the failing reply is set: it stores the coordinates
    // that getAllLocation needs, and the places that must outlive the failure.
    const model = await shownModel();
    backend.replyWith(reply);

    // Called directly, so the search is repeated with the stored coordinates and no new position
    // is requested.
    await model.getAllLocation();

    expect(fake().shownToasts).toEqual(toasts);
    // A failed search leaves the earlier places and the map as they were.
    expect(model.state).toMatchObject({ loading: false, locations: nearby, isDataLoaded: true });
    expect({
      user: fake().keyValueStore.entries.has('user'),
      auth: fake().protectedStore.entries.has('auth'),
      friends: fake().keyValueStore.entries.has('friends'),
    }).toEqual(session);
    expect(nav.moves).toEqual(toLogin ? [{ route: 'Login' }] : []);
  });
});

describe('Location place card', () => {
  it('opens the tapped place and its web address, but no address that is not a web one', async () => {
    const model = await shownModel();

    // The index counts within locations, in the same order as the markers, so 1 is 'La Terraza'.
    model.openPlace(1);
    expect(model.state).toMatchObject({ selectedLocation: nearby[1], isModalLocationVisible: true });
    await model.openWeb();
    model.setState({ selectedLocation: { ...nearby[1], web: 'javascript:alert(1)' } });
    await model.openWeb();
    // Closing only hides the card; selectedLocation keeps its place.
    model.closePlace();

    expect(fake().openedUrls).toEqual(['https://bar.example']);
    expect(model.state.isModalLocationVisible).toBe(false);
  });
});
