/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { NotificationsScreen } from './NotificationsScreen';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * Wraps data in the success answer that the model's `isSuccess` check must accept before a list
 * reaches the state.
 */
const ok = (data: unknown) => answer({ statusCode: 200, message: 'ok', data });

/**
 * The creator, 7, is the user both tests sign in. The description is longer than the row is
 * expected to show: the tests look for it cut before "Gràcia".
 */
const plan = {
  id: 10,
  creatorId: 7,
  description: 'Vermut y tapas en Gràcia',
  dateTime: '2026-12-24T19:00:00Z',
  eventPlaceId: 2,
  participants: [{ id: 7, name: 'Ana' }],
  matchedEvent: { id: 9, participants: [] },
};

// Placeholders for the translated texts, resolved once the language is set up.
const nothing = '<No matched event>';
const notificationsTitle = '<Notifications>';
/**
 * Runs inside the test, when `translate` can answer. Texts other than the two placeholders, such
 * as "Joao", pass through unchanged.
 */
const resolve = (text: string) =>
  text === nothing
    ? translate('No matched event')
    : text === notificationsTitle
      ? translate('Notifications')
      : text;

describe('the hub', () => {
  // Columns: case name, friend requests, matched plans, notifications, then the expected texts.
  // The first expected text must be the section's own, because the test waits for it.
  it.each([
    ['nothing', [], [], [], [nothing]],
    ['only a friend request', [{ id: 30, name: 'Joao' }], [], [], ['Solicitudes de amistad', 'Joao']],
    ['only a matched plan', [], [plan], [], ['Planes', 'Vermut y tapas en ... at']],
    ['only a notification', [], [], [{ title: 'New message', body: 'hola' }], [notificationsTitle, 'hola']],
  ])('with %s shows only its section', async (_case, requests, plans, notifications, texts) => {
    const shown = texts.map(resolve);
    // The user has to be stored before rendering: each loader returns early without a session, and
    // the four requests would not be sent.
    await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: 7, name: 'Ana' }));
    backend.replyTo('Friends/getFriendRequestsOfUser', ok(requests));
    backend.replyTo('Events/GetMatchedEventsOfUser', ok(plans));
    backend.replyTo('Friends/getNotificationsOfUser2', ok(notifications));
    render(<NotificationsScreen nav={recordingNav()} />);
    await act(async () => {
      // Focus starts four requests: friend requests, notifications, matched plans and the
      // notification count update. Waiting for all of them keeps a late answer from changing the
      // sections during the checks.
      await until(() => backend.received.length === 4, 'the four requests');
      await until(() => screen.queryByText(shown[0], { exact: false }) !== null, 'the section');
    });
    // Checks the absent sections too. With only a matched plan, "Planes" must be there while the
    // empty text and the other two titles must not.
    const all = [nothing, 'Solicitudes de amistad', 'Planes', notificationsTitle].map(resolve);
    for (const text of all) {
      if (shown.includes(text)) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    // Row texts are matched as substrings, since a plan's line goes on with its time after "at".
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('names both groups of a match, keeps one space around "at", and names the clearing by its action', async () => {
    await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: 7, name: 'Ana' }));
    // Two people on each side, so the joined names can be told apart: "Ana, Carla" for the plan
    // and "Bruno, David" for the match.
    const matched = {
      ...plan,
      participants: [
        { id: 7, name: 'Ana' },
        { id: 8, name: 'Carla' },
      ],
      matchedEvent: {
        id: 9,
        participants: [
          { id: 21, name: 'Bruno' },
          { id: 22, name: 'David' },
        ],
      },
    };
    backend.replyTo('Friends/getFriendRequestsOfUser', ok([]));
    backend.replyTo('Events/GetMatchedEventsOfUser', ok([matched]));
    backend.replyTo('Friends/getNotificationsOfUser2', ok([{ title: 'New message', body: 'hola' }]));
    render(<NotificationsScreen nav={recordingNav()} />);
    await act(async () => {
      await until(() => screen.queryByText('Ana, Carla') !== null, 'the matched plan');
    });
    expect(screen.getByText('Matched with Bruno, David')).toBeTruthy();
    // Anchored at both ends, so a doubled space around "at" fails. The digits stay open because
    // the hour shown for a UTC date can depend on the machine's time zone.
    expect(screen.getByText(/^Vermut y tapas en \.\.\. at \d\d:\d\d$/)).toBeTruthy();
    // The button is found by its accessibility label, which differs from its visible title,
    // "Notifications".
    expect(screen.getByRole('button', { name: 'Clear all notifications' })).toBeTruthy();
  });
});
