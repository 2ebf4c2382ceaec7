/*
 * Evaluates the rules JSON offline with targaryen and checks, row by row, which reads and writes
 * it allows or refuses. A row gives an identity, a path, a value for writes and a starting state;
 * `database` builds a simulated database from identity and state, and the test compares the
 * `allowed` flag of the result. One fixed `now` feeds the fixtures, the simulated database and the
 * writes, so the outcome does not depend on the day of the run. The allow and refuse tables need
 * each other: rules that deny everything would pass the refusals alone.
 */
import targaryen from 'targaryen';
import rules from './database.rules.json';

// The realtime database's rules, checked offline: a conversation is read and written by its
// members only, a message is the six fields of its record in its sender's name, and a stored
// message never changes.

const now = Date.UTC(2026, 11, 26, 20, 0);
const conversation = '9_10';
/**
 * The same id appears as text in `uid` and as a number in the token, just as the fixtures use text
 * for member keys and a number for `messageById`.
 */
const ana = { uid: '7', token: { userId: 7 } };
const bruno = { uid: '21', token: { userId: 21 } };
const outsider = { uid: '99', token: { userId: 99 } };

/**
 * A message that is valid when Ana writes it. Overrides are spread last, so they replace or add
 * fields but cannot remove one; the row that lacks `messageByImage` therefore spells out its whole
 * object.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  body: 'hola',
  messageById: 7,
  messageByName: 'Ana',
  messageByImage: '',
  dateCreated: now,
  dateModified: now,
  ...overrides,
});

const stored = message({ messageById: 21, messageByName: 'Bruno', body: 'ya llegamos' });
const data = {
  Members: { [conversation]: { '7': true, '8': true, '21': true, '22': true } },
  Chat: { [conversation]: { '-Nold': stored } },
};
/** The same match after it was dissolved: the backend removed its members. */
const dissolved = { Chat: data.Chat };

type Auth = typeof ana | null;
/**
 * The default key is not in `data`, so writing there creates a message; '-Nold' addresses the
 * stored one.
 */
const path = (key = '-Nnew') => `Chat/${conversation}/${key}`;
/**
 * The third argument sets the clock the rules see as `now`. Each case builds its own database, so
 * no row depends on another.
 */
const database = (auth: Auth, state: object = data) => targaryen.database(rules, state, now).as(auth);

describe('the realtime database rules', () => {
  it.each<[string, Auth, string, object]>([
    ['a member reads the conversation', ana, `Chat/${conversation}`, data],
    ['a member of the other group reads it', bruno, `Chat/${conversation}`, data],
    ['a member reads their own membership', ana, `Members/${conversation}/7`, data],
  ])('allow: %s', (_case, auth, at, state) => {
    expect(database(auth, state).read(at).allowed).toBe(true);
  });

  it.each<[string, Auth, string, object]>([
    ['an outsider reads the conversation', outsider, `Chat/${conversation}`, data],
    ['no one signed in reads it', null, `Chat/${conversation}`, data],
    ['a former member reads it after the match was dissolved', ana, `Chat/${conversation}`, dissolved],
    ['a member lists every conversation', ana, 'Chat', data],
    ['a member reads another member’s membership', ana, `Members/${conversation}/21`, data],
  ])('refuse: %s', (_case, auth, at, state) => {
    expect(database(auth, state).read(at).allowed).toBe(false);
  });

  // The retry row passes `stored` itself, identical to what is already under '-Nold'. It marks the
  // one write to an existing key that must succeed, since a client may resend after losing the
  // answer.
  it.each<[string, Auth, string, unknown, object]>([
    ['a member writes a new message in their name', ana, path(), message(), data],
    ['a message with no picture (an empty address)', ana, path(), message({ messageByImage: '' }), data],
    [
      'a message that waited offline for a while',
      ana,
      path(),
      message({ dateCreated: now - 30 * 60_000, dateModified: now - 30 * 60_000 }),
      data,
    ],
    ['the same write again under its key (a retry)', bruno, path('-Nold'), stored, data],
  ])('allow write: %s', (_case, auth, at, value, state) => {
    // The third argument is the priority, unused here; the fourth is the time of the write.
    const result = database(auth, state).write(at, value, undefined, now);
    // Checked before the flag so that a failing row prints the rule evaluation instead of a bare
    // false.
    expect(result.info).toContain('allowed');
    expect(result.allowed).toBe(true);
  });

  // Rows stay close to an allowed write so that the refusal has a narrow cause: the outsider signs
  // with their own id, 99, which leaves membership as the obstacle. Writing null is how the
  // Realtime Database deletes. For dates, 30 minutes old passes above while 24 hours old and 10
  // minutes ahead fail here; the exact limits between are not pinned down.
  it.each<[string, Auth, string, unknown, object]>([
    ['an outsider writes', outsider, path(), message({ messageById: 99 }), data],
    ['no one signed in writes', null, path(), message(), data],
    ['a member writes in another member’s name', ana, path(), message({ messageById: 21 }), data],
    ['a sender id given as text', ana, path(), message({ messageById: '7' }), data],
    ['an extra field', ana, path(), { ...message(), admin: true }, data],
    [
      'a field missing',
      ana,
      path(),
      { body: 'hola', messageById: 7, messageByName: 'Ana', dateCreated: now, dateModified: now },
      data,
    ],
    ['an empty body', ana, path(), message({ body: '' }), data],
    ['an over-long body', ana, path(), message({ body: 'x'.repeat(4001) }), data],
    [
      'a date ahead of the server’s time',
      ana,
      path(),
      message({ dateCreated: now + 10 * 60_000, dateModified: now + 10 * 60_000 }),
      data,
    ],
    [
      'a date long before it',
      ana,
      path(),
      message({ dateCreated: now - 24 * 3_600_000, dateModified: now - 24 * 3_600_000 }),
      data,
    ],
    ['a modified date unlike the created one', ana, path(), message({ dateModified: now + 1 }), data],
    ['an overwrite of another’s message', ana, path('-Nold'), message(), data],
    ['its author changes a stored message', bruno, path('-Nold'), { ...stored, body: 'edited' }, data],
    ['a change of one field of a stored message', bruno, `${path('-Nold')}/body`, 'edited', data],
    ['a deletion of a stored message', bruno, path('-Nold'), null, data],
    ['the whole conversation replaced', ana, `Chat/${conversation}`, { '-Nnew': message() }, data],
    ['a member adds someone to the conversation', ana, `Members/${conversation}/99`, true, data],
    ['a former member writes after the match was dissolved', ana, path(), message(), dissolved],
  ])('refuse write: %s', (_case, auth, at, value, state) => {
    expect(database(auth, state).write(at, value, undefined, now).allowed).toBe(false);
  });
});
