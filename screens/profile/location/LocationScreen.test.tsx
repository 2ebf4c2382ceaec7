/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { LocationScreen } from './LocationScreen';
import { openingHours } from './PlaceCard';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * The position handed out by the fake; the map's first view, the user's marker and the circle are
 * all expected to be centred on it.
 */
const here = { latitude: 41.3874, longitude: 2.1686 };
const terrace = {
  name: 'La Terraza',
  latitude: 41.39,
  longitude: 2.17,
  image: 'https://places.example/terrace.jpg',
  streetAddress: 'Passeig de Gràcia 10',
  phoneNumber: '+34 931 000 000',
  opensAt: '2026-12-24T20:00:00Z',
  closesAt: '2026-12-25T02:00:00Z',
  web: 'https://terraza.example',
};

// The user is stored because the search is not sent without a session. No auth or friends entry is
// needed, as no test here looks at sign-out.
beforeEach(async () => {
  const fake = currentFakePlatform();
  fake.locationAnswer.position = here;
  await fake.keyValueStore.setItem('user', JSON.stringify({ id: 7 }));
  backend.replyWith(answer({ statusCode: 200, data: { cities: [{ places: [terrace] }] } }));
});

/**
 * The fake map adds an entry to mapDrawings when it is drawn, so the last one is what the user
 * would see now. It is undefined before the first drawing, hence the optional chaining in the
 * tests.
 */
const lastDrawing = () => currentFakePlatform().mapDrawings.at(-1);

/**
 * Renders the screen and waits for the first map, which appears only after position and search
 * have both succeeded. Waiting inside act lets React apply the state changes made meanwhile.
 */
async function shownScreen() {
  render(<LocationScreen nav={recordingNav()} />);
  await act(() => until(() => currentFakePlatform().mapDrawings.length > 0, 'the map'));
}

describe('the places map', () => {
  it('draws no map before a search has succeeded', () => {
    render(<LocationScreen nav={recordingNav()} />);
    // Checked right after rendering, while the search is still under way. The radius box does not
    // depend on the search, so 3km is there already.
    expect(currentFakePlatform().mapDrawings).toEqual([]);
    expect(screen.getByText('3km')).toBeTruthy();
    // Waits for the search that the render started, so that it does not run on into the next test.
    return act(() => until(() => currentFakePlatform().mapDrawings.length > 0, 'the search to end'));
  });

  it('draws the first view of 0.1° around the position, a 3 km circle and one marker per place', async () => {
    await shownScreen();

    // The circle is given in metres: the initial radius of 3 times 1000 makes 3000. The span of
    // 0.1 is firstViewSpan, used for both directions.
    expect(lastDrawing()).toMatchObject({
      initialRegion: { ...here, latitudeDelta: 0.1, longitudeDelta: 0.1 },
      userPosition: here,
      circle: { center: here, radius: 3000, strokeColor: '#1278EE', strokeWidth: 3 },
      markers: [{ latitude: 41.39, longitude: 2.17, title: 'La Terraza' }],
    });
  });

  it('redraws the circle as the slider moves, without a request', async () => {
    await shownScreen();

    // The slider's accessibility action stands in for a drag. One increment is one step of 1, so
    // the radius goes from 3 to 4 and the circle to 4000 metres.
    fireEvent(screen.getByTestId('radius-slider-handle-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });

    expect(screen.getByText('4km')).toBeTruthy();
    expect(lastDrawing()?.circle.radius).toBe(4000);
    expect(lastDrawing()?.markers).toHaveLength(1);
    // The one request is the search made on opening.
    expect(backend.received).toHaveLength(1);
  });

  it('opens the place card from a marker with the name in capitals and the local opening hours', async () => {
    await shownScreen();

    // The marker callback is called from outside React's own events, so act is needed for the card
    // to be drawn before the checks.
    act(() => lastDrawing()?.onMarkerPress(0));

    expect(screen.getByText('LA TERRAZA')).toBeTruthy();
    expect(screen.getByText('Passeig de Gràcia 10')).toBeTruthy();
    // The hours depend on the time zone of the machine, so the expected text comes from the same
    // function the card uses; the pattern below then checks its form without fixing the hours.
    expect(screen.getByText(openingHours(terrace))).toBeTruthy();
    expect(openingHours(terrace)).toMatch(/^\d{2}:\d{2} - \d{2}:\d{2}$/);
    fireEvent.press(screen.getByTestId('place-card-web'));
    // openWeb is asynchronous, so the press returns before the address is known to have reached
    // the platform.
    await act(() => until(() => currentFakePlatform().openedUrls.length === 1, 'the link'));
    expect(currentFakePlatform().openedUrls).toEqual(['https://terraza.example']);
  });
});
