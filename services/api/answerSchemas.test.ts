/*
 * Runs dataMisfit on sample data under various endpoint keys, without any request. The first table
 * expects a text that joins the place of the misfit and the expected type; the second expects
 * null, meaning that the data fits. Places are dotted paths with list positions counted from 0, or
 * "data" for the value as a whole.
 */
import { dataMisfit } from '../../contract/schemas';

// The shape checker through the endpoint schemas it serves: where it looks and what it lets pass.
describe('answer data against the endpoint schemas', () => {
  // A friend that fits the schema. Cases spread it and change one field, so { ...friend, name: 3 }
  // as third item can only be reported as listOfFriends.2.name.
  const friend = { id: 1, name: 'Ana', userName: 'ana', profilePicture: null };

  it.each([
    [
      'a list item deep inside',
      'getAllUserFriend',
      { listOfFriends: [friend, friend, { ...friend, name: 3 }] },
      'listOfFriends.2.name: expected string',
    ],
    ['a list where an object belongs', 'getUserProfile', [], 'data: expected object'],
    ['an object where a list belongs', 'getNotifications', {}, 'data: expected array'],
    [
      'null where a field may only be absent',
      'getUserProfile',
      { id: 1, completed: null },
      'completed: expected boolean',
    ],
    ['a missing required field', 'getAllLanguages', [{ locale: 'es' }], '0.languageName: expected string'],
    ['a number that is a text', 'getActiveNotificationCount', '4', 'data: expected number'],
  ] as const)('names %s', (_case, key, data, misfit) => {
    expect(dataMisfit(key, data)).toBe(misfit);
  });

  it.each([
    [
      'absent and null pictures, and fields no screen reads',
      'getAllUserFriend',
      { listOfFriends: [{ ...friend, profilePicture: undefined, rank: 2 }, friend] },
    ],
    [
      'a null participant in a plan',
      'getUserEvents',
      [
        {
          id: 1,
          creatorId: 2,
          description: '',
          dateTime: '2026-12-24T10:00:00Z',
          eventPlaceId: 1,
          gender: 3,
          ageStartingValue: 18,
          ageEndingValue: 40,
          radius: 5,
          participants: [null],
        },
      ],
    ],
    ['an empty list', 'getNotifications', []],
    ['anything, where no screen reads the data', 'updatePassword', 'whatever'],
  ] as const)('lets %s pass', (_case, key, data) => {
    // Unknown fields such as rank do not count as misfits.
    expect(dataMisfit(key, data)).toBeNull();
  });
});
