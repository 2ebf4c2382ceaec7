/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import type { MatchedPlanRecord } from '../../../contract';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { MemoryRealtime } from '../../../platform/testing/memoryRealtime';
import { loggedLines, setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, cutConnection } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { ChatModel } from './ChatModel';

const backend = setUpLocalBackend();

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

/** A realtime database whose writes wait until the test lets them through. */
class HeldRealtime extends MemoryRealtime {
  private waiting: (() => void)[] = [];
  override async push(path: string, value: unknown): Promise<string> {
    const key = await super.push(path, value);
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return key;
  }
  confirm() {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

/** A realtime database whose deliveries the test writes by hand. */
class ScriptedRealtime extends MemoryRealtime {
  private listener: ((value: unknown) => void) | undefined;
  override onValue(path: string, listener: (value: unknown) => void): () => void {
    this.listener = listener;
    return super.onValue(path, listener);
  }
  deliver(value: unknown) {
    this.listener?.(value);
  }
}

let nav: RecordingNav;
beforeEach(async () => {
  nav = recordingNav();
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(ana));
});

async function openChat(data: MatchedPlanRecord = anaSide) {
  const model = new ChatModel(nav, { data });
  model.shown();
  await until(() => model.state.conversationId !== '', 'the chat to read the stored user');
  // The chat asks once whom the user has blocked; the tests look at the requests after it.
  await backend.requestsArrived(1);
  expect(backend.received.map((request) => request.path)).toEqual(['User/getBlockedUsers']);
  backend.received.splice(0);
  return model;
}

const realtime = () => currentFakePlatform().realtime;

describe('opening the chat', () => {
  it('lists both groups in order, skips empty places, and listens to the conversation of the smaller id first', async () => {
    const model = await openChat();
    expect(model.state.groupMembers.map((member) => member.name)).toEqual(['Ana', 'Carla', 'Bruno', 'David']);
    expect(model.state.groupMembersIds).toEqual([7, 8, 21, 22]);
    expect(model.state.currentUser).toMatchObject({ id: 7 });
    expect(model.state.conversationId).toBe('9_10');
    expect(realtime().listenerCount('Chat/9_10')).toBe(1);
  });

  it('meets the other group in the same conversation from either side', async () => {
    const fromAna = await openChat(anaSide);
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
    expect(model.state.chats.map((entry) => [entry.key, entry.message.body])).toEqual([
      ['-Na', 'first'],
      ['-Nb', 'second'],
      ['12', 'third'],
    ]);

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
    expect(model.state.chats[3]).toBe(before[2]);

    scripted.deliver(null);
    expect(model.state.chats).toEqual([]);
  });

  it('stops listening when the screen is closed, and listens again when shown again', async () => {
    const model = await openChat();
    model.dispose();
    expect(realtime().listenerCount('Chat/9_10')).toBe(0);
    model.shown();
    expect(realtime().listenerCount('Chat/9_10')).toBe(1);
    model.dispose();
    expect(realtime().listenerCount('Chat/9_10')).toBe(0);
  });

  it('does not listen when it is closed before the stored user was read', async () => {
    const model = new ChatModel(nav, { data: anaSide });
    model.shown();
    model.dispose();
    await until(() => model.state.conversationId !== '', 'the stored user');
    expect(realtime().listenerCount('Chat/9_10')).toBe(0);
  });

  it('opens a member profile from the member row', async () => {
    const model = await openChat();
    model.onClickFriend(21);
    expect(nav.moves).toEqual([{ route: 'UserDetail', params: { params: 21 } }]);
  });
});

describe('sending a message', () => {
  it('writes nothing and asks for no push with an empty input', async () => {
    const model = await openChat();
    await model.sendMessage();
    model.setBody('');
    await model.sendMessage();
    expect(realtime().pushed).toEqual([]);
    expect(backend.received).toEqual([]);
  });

  it('writes the message, then asks for the push, clears the input and shows the answer', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1766610300000);
    backend.replyTo('User/SendMessageToListOfUsers', answer({ statusCode: 200, message: 'Message sent' }));
    const model = await openChat();
    model.setBody('  ');
    await model.sendMessage();
    expect(realtime().pushed).toEqual([
      {
        path: 'Chat/9_10',
        key: expect.any(String),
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
    expect(request.text).toBe('{"messageFrom":7,"message":"  ","messageTo":[7,8,21,22]}');
    expect(model.state.body).toBeNull();
    expect(currentFakePlatform().shownToasts).toEqual(['Message sent']);
    expect(model.state.chats.map((entry) => entry.message.body)).toEqual(['  ']);
  });

  it('writes an empty picture address for a sender without one', async () => {
    await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(carla));
    const model = await openChat();
    model.setBody('hola');
    await model.sendMessage();
    expect(realtime().pushed[0].value).toMatchObject({ messageById: 8, messageByImage: '' });
  });

  it('shows the message through the listener before the write is confirmed, and asks for the push only after', async () => {
    const held = new HeldRealtime();
    currentFakePlatform().realtime = held;
    const model = await openChat();
    model.setBody('hola');
    const sending = model.sendMessage();
    await until(() => model.state.chats.length === 1, 'the delivery of the new message');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.received).toEqual([]);
    expect(model.state.body).toBe('hola');
    // A second press while the write is under way writes nothing more.
    await model.sendMessage();
    expect(held.pushed).toHaveLength(1);
    model.setBody('hola, and more');
    held.confirm();
    await sending;
    expect(backend.onlyRequest().text).toContain('"message":"hola"');
    // What was typed meanwhile stays.
    expect(model.state.body).toBe('hola, and more');
  });

  it('keeps the text and asks for no push when the write fails', async () => {
    realtime().failPushWith = new Error('permission-denied');
    const model = await openChat();
    model.setBody('hola');
    await model.sendMessage();
    expect(model.state.body).toBe('hola');
    expect(model.state.sending).toBe(false);
    expect(backend.received).toEqual([]);
    expect(currentFakePlatform().shownToasts).toEqual([]);
    expect(loggedLines().some((line) => line.includes('permission-denied'))).toBe(true);
  });

  it.each([
    ['a refusal', answer({ StatusCode: 400, Message: 'Not a member' }, 400), ['Not a member']],
    ['a transport failure', cutConnection, []],
  ])('shows what %s says, and the message stays written', async (_case, reply, toasts) => {
    backend.replyTo('User/SendMessageToListOfUsers', reply);
    const model = await openChat();
    model.setBody('hola');
    await model.sendMessage();
    expect(currentFakePlatform().shownToasts).toEqual(toasts);
    expect(realtime().pushed).toHaveLength(1);
    expect(model.state.body).toBeNull();
  });
});
