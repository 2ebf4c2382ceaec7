/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import type { MatchedPlanRecord } from '../../../contract';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { MemoryRealtime } from '../../../platform/testing/memoryRealtime';
import { loggedLines, setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, cutConnection } from '../../../services/api/testing/localBackend';
import { onSessionRefused } from '../../../services';
import { until } from '../../auth/shared/testing/signInTesting';
import { ChatModel, isConversationEmpty } from './ChatModel';

/**
 * Its received list shows which requests the model made, and replyTo sets the answer for one path.
 */
const backend = setUpLocalBackend();

/**
 * Ana has a picture and Carla has none; the test of the empty picture address depends on that
 * difference.
 */
const ana = { id: 7, name: 'Ana', profilePicture: 'https://pics.example/ana.jpg' };
const carla = { id: 8, name: 'Carla' };
const bruno = { id: 21, name: 'Bruno' };
const david = { id: 22, name: 'David' };

/** Ana's plan 10 matched with Bruno's plan 9, as Ana's side lists it. */
const anaSide: MatchedPlanRecord = {
  id: 10,
  creatorId: 7,
  description: 'Tapas',
  dateTime: '2026-12-24T19:00:00Z',
  eventPlaceId: 2,
  participants: [ana, null, carla],
  matchedEvent: { id: 9, participants: [bruno, david] },
};
/** The same match as Bruno's side lists it. */
const brunoSide: MatchedPlanRecord = {
  ...anaSide,
  id: 9,
  creatorId: 21,
  participants: [bruno, david],
  matchedEvent: { id: 10, participants: [ana, carla] },
};

/**
 * A realtime database that can be down: writes made meanwhile wait, unanswered, and are stored in
 * order once it is back. `refuse` makes it refuse the writes waiting at that moment.
 */
class DownRealtime extends MemoryRealtime {
  /**
   * Starts down, so nothing a model sends is stored until up() is called or a test clears the
   * flag. Only set is overridden, so listening works as in the parent.
   */
  down = true;
  private waiting: { path: string; value: unknown; resolve: () => void; reject: (error: Error) => void }[] =
    [];
  /**
   * While down, the promise stays pending and its resolve and reject are kept beside the write, so
   * the test decides later how it ends.
   */
  override set(path: string, value: unknown): Promise<void> {
    if (!this.down) return super.set(path, value);
    return new Promise((resolve, reject) => this.waiting.push({ path, value, resolve, reject }));
  }
  /**
   * The flag goes first, so later writes pass straight through. splice(0) empties the queue as it
   * hands it over, so no write is settled twice, and each value is stored before its sender is
   * told.
   */
  up() {
    this.down = false;
    for (const write of this.waiting.splice(0)) {
      this.store(write.path, write.value);
      write.resolve();
    }
  }
  /**
   * Drops the waiting writes without storing them and leaves the database down, so a later write
   * waits again unless the test clears the flag.
   */
  refuse(error: Error) {
    for (const write of this.waiting.splice(0)) write.reject(error);
  }
}

/** A realtime database whose deliveries the test writes by hand. */
class ScriptedRealtime extends MemoryRealtime {
  private listener: ((value: unknown) => void) | undefined;
  /**
   * Registers with the parent too and returns its unsubscribe function. The captured listener is
   * replaced by a later call but not dropped on unsubscribing.
   */
  override onValue(path: string, listener: (value: unknown) => void): () => void {
    this.listener = listener;
    return super.onValue(path, listener);
  }
  deliver(value: unknown) {
    this.listener?.(value);
  }
}

/**
 * Renewed for each test, so the recorded moves belong to that test alone. The user is stored here
 * because the model reads it on opening; a test that needs someone else overwrites it before
 * opening the chat.
 */
let nav: RecordingNav;
beforeEach(async () => {
  nav = recordingNav();
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(ana));
});

/**
 * Resolves once the model knows its conversation and has asked for the blocked users. A test that
 * swaps the realtime database does so before calling this, so that the model listens to the new
 * one.
 */
async function openChat(data: MatchedPlanRecord = anaSide) {
  const model = new ChatModel(nav, { data });
  model.shown();
  // The id is filled in only after the asynchronous read of the stored user, so it marks the end
  // of that step.
  await until(() => model.state.conversationId !== '', 'the chat to read the stored user');
  // The chat asks once whom the user has blocked; the tests look at the requests after it.
  const isBlockedList = (request: { path: string }) => request.path === 'User/getBlockedUsers';
  await until(() => backend.received.some(isBlockedList), 'the list of blocked users');
  // Taking this request out lets tests expect one request or none. The wait above guarantees a
  // match; without one, findIndex would give -1 and splice would remove the last request instead.
  backend.received.splice(backend.received.findIndex(isBlockedList), 1);
  return model;
}

/**
 * A function rather than a constant, because tests replace the platform's database and each call
 * must read the current one.
 */
const realtime = () => currentFakePlatform().realtime;

describe('opening the chat', () => {
  it('lists both groups in order, skips empty places, and listens to the conversation of the smaller id first', async () => {
    const model = await openChat();
    expect(model.state.groupMembers.map((member) => member.name)).toEqual(['Ana', 'Carla', 'Bruno', 'David']);
    expect(model.state.groupMembersIds).toEqual([7, 8, 21, 22]);
    expect(model.state.currentUser).toMatchObject({ id: 7 });
    // Ana's plan is 10 and the matched one 9, so the smaller goes first. The ids have to be
    // compared as numbers: as text, "10" sorts before "9".
    expect(model.state.conversationId).toBe('9_10');
    expect(realtime().listenerCount('Chat/9_10')).toBe(1);
  });

  it('meets the other group in the same conversation from either side', async () => {
    const fromAna = await openChat(anaSide);
    // Here the own id is 9 and the matched one 10. Joining own and matched without ordering would
    // give 9_10 here but 10_9 on Ana's side, and the groups would never meet.
    const fromBruno = await openChat(brunoSide);
    expect(fromBruno.state.conversationId).toBe(fromAna.state.conversationId);
  });

  it('orders each delivery by push key in plain code-unit order and keeps unchanged messages', async () => {
    const scripted = new ScriptedRealtime();
    currentFakePlatform().realtime = scripted;
    const model = await openChat();
    const message = (body: string) => ({
      body,
      messageById: 21,
      messageByName: 'Bruno',
      dateCreated: 1,
      dateModified: 1,
    });
    // An object's own order puts integer-like keys first; push-key order puts "-" before digits.
    scripted.deliver({
      '12': message('third'),
      '-Nb': message('second'),
      '-Na': message('first'),
      x: 'junk',
    });
    // The entry x is dropped because a plain string is not a message. "-" is code unit 45 and "1"
    // is 49, so both "-N" keys precede "12".
    expect(model.state.chats.map((entry) => [entry.key, entry.message.body])).toEqual([
      ['-Na', 'first'],
      ['-Nb', 'second'],
      ['12', 'third'],
    ]);

    // Kept to compare entries by identity: a list cell is drawn again when its item is another
    // object, so an unchanged message must keep its entry.
    const before = model.state.chats;
    scripted.deliver({
      '12': message('third'),
      '-Nb': message('second, edited'),
      '-Na': message('first'),
      '-Nc': message('new'),
    });
    expect(model.state.chats.map((entry) => entry.message.body)).toEqual([
      'first',
      'second, edited',
      'new',
      'third',
    ]);
    expect(model.state.chats[0]).toBe(before[0]);
    expect(model.state.chats[1]).not.toBe(before[1]);
    // The entry "12" moved from index 2 to 3 because "-Nc" sorts before it, yet it is still the
    // same object.
    expect(model.state.chats[3]).toBe(before[2]);

    // Null stands for a path that holds nothing, and it must clear the list rather than be
    // ignored.
    scripted.deliver(null);
    expect(model.state.chats).toEqual([]);
  });

  it('says the conversation is empty only once a delivery held no message, not while loading', async () => {
    let deliver: ((value: unknown) => void) | undefined;
    // Holds back every delivery until the test sends one.
    class HeldRealtime extends MemoryRealtime {
      /**
       * Captures the listener without calling it, so the model listens but stays in its loading
       * state.
       */
      override onValue(_path: string, listener: (value: unknown) => void): () => void {
        deliver = listener;
        return () => undefined;
      }
    }
    currentFakePlatform().realtime = new HeldRealtime();
    const model = await openChat();
    // The list of messages has nothing in it here either, so its length alone cannot decide the
    // answer.
    expect(isConversationEmpty(model.state)).toBe(false);
    deliver?.(null);
    expect(isConversationEmpty(model.state)).toBe(true);
    deliver?.({
      '-Na': { body: 'hola', messageById: 21, messageByName: 'Bruno', dateCreated: 1, dateModified: 1 },
    });
    expect(isConversationEmpty(model.state)).toBe(false);
  });

  it('stops listening when the screen is closed, and listens again when shown again', async () => {
    const model = await openChat();
    model.dispose();
    expect(realtime().listenerCount('Chat/9_10')).toBe(0);
    // Disposing is not final: the same model can be shown again, and it must then hold exactly one
    // listener.
    model.shown();
    expect(realtime().listenerCount('Chat/9_10')).toBe(1);
    model.dispose();
    expect(realtime().listenerCount('Chat/9_10')).toBe(0);
  });

  it('does not listen when it is closed before the stored user was read', async () => {
    const model = new ChatModel(nav, { data: anaSide });
    model.shown();
    // Runs in the same turn as shown(), before the asynchronous read can finish. When the read
    // ends, the model must notice that it was closed, or it would leave a listener that nobody
    // stops.
    model.dispose();
    await until(() => model.state.conversationId !== '', 'the stored user');
    expect(realtime().listenerCount('Chat/9_10')).toBe(0);
  });

  it('reports the stored session as refused when the socket is refused as unauthenticated', async () => {
    class RefusingRealtime extends MemoryRealtime {
      /**
       * Reports the error before the unsubscribe function has been returned, so the model's error
       * handling cannot count on having that function yet.
       */
      override onValue(_path: string, _listener: (value: unknown) => void, onError?: (error: Error) => void) {
        onError?.(Object.assign(new Error('The session is not valid'), { code: 'unauthenticated' }));
        return () => undefined;
      }
    }
    currentFakePlatform().realtime = new RefusingRealtime();
    // Stored before the chat opens, because the refusal is reported with the stored token.
    await currentFakePlatform().protectedStore.setItem('auth', JSON.stringify({ token: 'tok-9' }));
    const refused: string[] = [];
    const stop = onSessionRefused((token) => refused.push(token));
    await openChat();
    await until(() => refused.length > 0, 'the refusal');
    expect(refused).toEqual(['tok-9']);
    stop();
  });

  it('opens a member profile from the member row', async () => {
    const model = await openChat();
    model.onClickFriend(21);
    expect(nav.moves).toEqual([{ route: 'UserDetail', params: { params: 21 } }]);
  });
});

/**
 * The message text of each recorded request in order of arrival; a request without a body is read
 * as an empty object and gives undefined.
 */
const sentTexts = () => backend.received.map((request) => JSON.parse(request.text ?? '{}').message);

describe('sending a message', () => {
  it('writes nothing and asks for no push with an empty input', async () => {
    const model = await openChat();
    // Covers an input never touched, then one that was set to no text.
    await model.sendMessage();
    model.setBody('');
    await model.sendMessage();
    expect(realtime().written).toEqual([]);
    expect(backend.received).toEqual([]);
  });

  it('writes the message under a new key, then asks for the push, clears the input and shows the answer', async () => {
    // Fixes the clock, so both dates can be compared exactly; a new message carries the same value
    // in each.
    jest.spyOn(Date, 'now').mockReturnValue(1766610300000);
    backend.replyTo('User/SendMessageToListOfUsers', answer({ statusCode: 200, message: 'Message sent' }));
    const model = await openChat();
    // Two spaces count as a message: they are neither held back nor trimmed, in the write or in
    // the push.
    model.setBody('  ');
    await model.sendMessage();
    expect(realtime().written).toEqual([
      {
        path: 'Chat/9_10',
        key: expect.stringMatching(/^-fake/),
        value: {
          body: '  ',
          messageById: 7,
          messageByName: 'Ana',
          messageByImage: 'https://pics.example/ana.jpg',
          dateCreated: 1766610300000,
          dateModified: 1766610300000,
        },
      },
    ]);
    const request = backend.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('User/SendMessageToListOfUsers');
    // The receivers are all group members, the sender 7 included. Comparing the raw text also
    // fixes the order of the fields.
    expect(request.text).toBe('{"messageFrom":7,"message":"  ","messageTo":[7,8,21,22]}');
    expect(model.state.body).toBeNull();
    expect(currentFakePlatform().shownToasts).toEqual(['Message sent']);
    expect(model.state.chats).toEqual([
      expect.objectContaining({ message: expect.objectContaining({ body: '  ' }) }),
    ]);
    // A confirmed message has no send state; the tests below see 'sending' and 'failed' only on
    // messages not yet stored.
    expect(model.state.chats[0].sendState).toBeUndefined();
  });

  it('shows no toast when the push answer has nothing to say, as the backend answers a sent push', async () => {
    backend.replyTo('User/SendMessageToListOfUsers', answer({ statusCode: 200, message: '' }));
    const model = await openChat();
    model.setBody('hola');
    await model.sendMessage();
    expect(backend.onlyRequest().path).toBe('User/SendMessageToListOfUsers');
    expect(currentFakePlatform().shownToasts).toEqual([]);
  });

  it('writes an empty picture address for a sender without one', async () => {
    // Replaces Ana before the chat reads the user. The plan can stay as it is, since Carla belongs
    // to the same group.
    await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(carla));
    const model = await openChat();
    model.setBody('hola');
    await model.sendMessage();
    expect(realtime().written[0].value).toMatchObject({ messageById: 8, messageByImage: '' });
  });

  it('writes every send while the database is down; both arrive once, in order, each push after its write', async () => {
    const database = new DownRealtime();
    currentFakePlatform().realtime = database;
    const model = await openChat();
    model.setBody('hola');
    // Not awaited, because the promise cannot settle while the database is down. The second send
    // starts with the first still pending.
    const first = model.sendMessage();
    model.setBody('som-hi?');
    const second = model.sendMessage();
    model.setBody('still typing');
    // Gives a push that failed to wait for its write the time to reach the backend, so that the
    // check for no requests means something.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(model.state.chats.map((entry) => [entry.message.body, entry.sendState])).toEqual([
      ['hola', 'sending'],
      ['som-hi?', 'sending'],
    ]);
    expect(backend.received).toEqual([]);

    database.up();
    await Promise.all([first, second]);
    expect(database.written.map((write) => write.value)).toEqual([
      expect.objectContaining({ body: 'hola' }),
      expect.objectContaining({ body: 'som-hi?' }),
    ]);
    // Each message has its own key, and no repeated write has added a third child.
    expect(Object.keys(database.children.get('Chat/9_10') ?? {})).toHaveLength(2);
    expect(model.state.chats.map((entry) => [entry.message.body, entry.sendState])).toEqual([
      ['hola', undefined],
      ['som-hi?', undefined],
    ]);
    expect(sentTexts()).toEqual(['hola', 'som-hi?']);
    // The input held other text when each write was confirmed.
    expect(model.state.body).toBe('still typing');
  });

  it('clears the input on confirmation only when it still holds the text sent', async () => {
    const database = new DownRealtime();
    currentFakePlatform().realtime = database;
    const model = await openChat();
    model.setBody('hola');
    const sending = model.sendMessage();
    // Works whichever comes first: a write already waiting is stored now, and one made later
    // passes straight through.
    database.up();
    await sending;
    expect(model.state.body).toBeNull();
  });

  it('marks a refused write as failed, keeps the text, and a tap writes it again under the same key', async () => {
    const database = new DownRealtime();
    currentFakePlatform().realtime = database;
    const model = await openChat();
    model.setBody('hola');
    const sending = model.sendMessage();
    // The write must be waiting by the time it is refused; one made afterwards would stay pending,
    // since refusing leaves the database down.
    await new Promise((resolve) => setTimeout(resolve, 10));
    database.refuse(new Error('permission-denied'));
    // The send resolves even though its write was refused. The failure shows in the send state and
    // the log, with no toast.
    await sending;
    expect(model.state.body).toBe('hola');
    expect(model.state.chats.map((entry) => entry.sendState)).toEqual(['failed']);
    expect(backend.received).toEqual([]);
    expect(currentFakePlatform().shownToasts).toEqual([]);
    expect(loggedLines().some((line) => line.includes('permission-denied'))).toBe(true);

    const key = model.state.chats[0].key;
    // Cleared by hand rather than through up(): the refused write has left the queue, so only the
    // retry can store it.
    database.down = false;
    await model.retry(key);
    expect(database.written.map((write) => write.key)).toEqual([key]);
    expect(model.state.chats.map((entry) => [entry.key, entry.sendState])).toEqual([[key, undefined]]);
    expect(sentTexts()).toEqual(['hola']);
    // A second tap on a message already stored does nothing.
    await model.retry(key);
    expect(database.written).toHaveLength(1);
  });

  it('writes the messages left unconfirmed by an earlier run once, under their own keys, in order', async () => {
    const before = new DownRealtime();
    currentFakePlatform().realtime = before;
    const first = await openChat();
    // The sends are not awaited because this database never comes up again, so their promises stay
    // pending.
    for (const body of ['one', 'two']) {
      first.setBody(body);
      void first.sendMessage();
    }
    await until(() => first.state.chats.length === 2, 'both messages to show');
    const keys = first.state.chats.map((entry) => entry.key);
    first.dispose();
    await new Promise((resolve) => setTimeout(resolve, 20));

    // A reload: a new client, which the first message had reached before its answer was lost.
    const after = new MemoryRealtime();
    // Puts the first message into the new database under its old key. If the old one recorded
    // nothing, the value comes from what the first model shows.
    await after.set(`Chat/9_10/${keys[0]}`, before.written[0]?.value ?? first.state.chats[0].message);
    // Forgets this preparing write, so the list holds only what the second model writes.
    after.written.length = 0;
    currentFakePlatform().realtime = after;
    const second = await openChat();
    await until(() => sentTexts().length === 2, 'the pushes of both messages');
    // The first message is written again although it is already there, since its sender never got
    // an answer. The same key makes the repeat replace it, so two children remain instead of
    // three.
    expect(after.written.map((write) => [write.key, (write.value as { body: string }).body])).toEqual([
      [keys[0], 'one'],
      [keys[1], 'two'],
    ]);
    expect(Object.keys(after.children.get('Chat/9_10') ?? {})).toEqual(keys);
    expect(second.state.chats.map((entry) => entry.sendState)).toEqual([undefined, undefined]);
    expect(sentTexts()).toEqual(['one', 'two']);

    // Nothing is left for a third run.
    second.dispose();
    // A fresh database, so anything written to it can only come from the third run.
    const third = new MemoryRealtime();
    currentFakePlatform().realtime = third;
    await openChat();
    // Leaves time for a leftover write to show up before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(third.written).toEqual([]);
  });

  it.each([
    ['a refusal', answer({ StatusCode: 400, Message: 'Not a member' }, 400), ['Not a member']],
    ['a transport failure', cutConnection, []],
  ])('shows what %s says, and the message stays written', async (_case, reply, toasts) => {
    // The refusal spells its field Message while the successful answers above use message, and the
    // toast must appear for both. A cut connection brings no text, so it shows none.
    backend.replyTo('User/SendMessageToListOfUsers', reply);
    const model = await openChat();
    model.setBody('hola');
    await model.sendMessage();
    expect(currentFakePlatform().shownToasts).toEqual(toasts);
    // The push follows the write, so its failure takes nothing back, and the input is cleared
    // because the write was confirmed.
    expect(realtime().written).toHaveLength(1);
    expect(model.state.body).toBeNull();
  });
});
