// The plan editor's test world: the signed-in user, friends on the device and plans on days of
// the strip, built from local days and times so the fixtures read the same in every time zone.
import type { FriendRecord, PlanRecord } from '../../../../services';
import { currentFakePlatform } from '../../../../platform/testing/fakePlatform';

export const me = { id: 7, name: 'Ana García', userName: 'ana_garcia' };

export const friends: FriendRecord[] = [
  { id: 8, name: 'Carla Puig', userName: 'carla_puig' },
  { id: 9, name: 'Elena Martí', userName: 'elena_marti' },
  { id: 10, name: 'Laia Roca', userName: 'laia_roca' },
  { id: 11, name: 'Bruno Costa', userName: 'bruno_costa' },
  { id: 12, name: 'Marc Soler', userName: 'marc_soler' },
  { id: 13, name: 'João Lopes', userName: 'joao_lopes' },
];

/** Signs the user in on the fake device, with the friend list stored (none when null). */
export function storeSession(friendList: FriendRecord[] | null = friends): void {
  const store = currentFakePlatform().keyValueStore.entries;
  store.set('user', JSON.stringify(me));
  if (friendList) store.set('friends', JSON.stringify(friendList));
}

/** A plan the user takes part in, at a local day and time of October 2021. */
export function planOn(
  dayOfMonth: number,
  hour: number,
  minute: number,
  fields: Partial<PlanRecord> = {},
): PlanRecord {
  return {
    id: 100 + dayOfMonth,
    creatorId: me.id,
    description: `Plan of the ${dayOfMonth}th`,
    dateTime: new Date(2021, 9, dayOfMonth, hour, minute).toISOString(),
    eventPlaceId: 2,
    gender: 3,
    ageStartingValue: 24,
    ageEndingValue: 36,
    radius: 15,
    participants: [
      { id: me.id, name: me.name },
      { id: 8, name: 'Carla Puig' },
      { id: 10, name: 'Laia Roca' },
    ],
    matchedEvent: null,
    ...fields,
  };
}

export const envelope = (data: unknown) => ({ statusCode: 200, message: 'ok', data });

/** Fakes only the clock, at a local time, so real sockets still answer. */
export function clockAt(local: Date): void {
  jest.useFakeTimers({
    now: local,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'hrtime',
      'performance',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
}

/** Lets real I/O run until `condition` holds; fails after five seconds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
