/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// Blocking from the profile, the report's thanks step, the deck and the chat, against a real HTTP
// server on the loopback interface.
import { recordingNav } from '../../../app/testing/recordingNav';
import type { MatchedPlanRecord, PlanRecord, PlanUpdateRequest } from '../../../contract';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { MemoryRealtime } from '../../../platform/testing/memoryRealtime';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, jsonBody } from '../../../services/api/testing/localBackend';
import { until } from '../../auth/shared/testing/signInTesting';
import { ChatModel } from '../../plans/chat/ChatModel';
import { UserSwipeModel } from '../../plans/userSwipe/UserSwipeModel';
import { UserDetailModel } from '../../profile/userDetail/UserDetailModel';
import { thanksDelayMs } from '../report';
import { BlockModel } from './BlockModel';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * Id 7 is what the requests below must carry as `loggedInUserId`.
 */
const me = { id: 7, name: 'Ana' };
/**
 * Starts as a friend, so that a profile read again after the block can show the friendship gone.
 */
const marc = { id: 31, name: 'Marc', userName: 'marc_soler', gallery: [], isFriend: true };

// Both calls succeed by default; a test that needs a refusal sets its own reply over these.
beforeEach(async () => {
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify(me));
  backend.replyTo('User/blockUser', answer({ statusCode: 200, message: 'User blocked', data: null }));
  backend.replyTo('User/unblockUser', answer({ statusCode: 200, message: 'User unblocked', data: null }));
});

/**
 * Picks out the bodies sent to one path, so that profile reads and other traffic do not disturb
 * the counts.
 */
const sentTo = (path: string) =>
  backend.received
    .filter((request) => request.url === `/api/v1/${path}`)
    .map((request) => jsonBody(request).values);

describe('the block question', () => {
  it('blocks only once the question is answered yes, in the signed-in user’s name', async () => {
    const changes: [number, boolean][] = [];
    const block = new BlockModel((id, blocked) => changes.push([id, blocked]));
    block.ask(31);
    expect(block.state.askingAbout).toBe(31);
    block.cancel();
    expect(block.state.askingAbout).toBeNull();
    // Asking and cancelling are purely local: not one request of any kind has gone out.
    expect(backend.received).toEqual([]);

    block.ask(31);
    // `confirm` resolves after the backend's answer and the `onChange` call, so the results can be
    // checked without polling.
    await block.confirm();
    expect(sentTo('User/blockUser')).toEqual([{ loggedInUserId: 7, user2Id: 31 }]);
    expect(changes).toEqual([[31, true]]);
    expect(currentFakePlatform().shownToasts).toContain('User blocked');
    expect(block.state).toEqual({ askingAbout: null, sending: false });
  });

  it('tells a refusal and changes nothing', async () => {
    // A refusal carries its text in `Message`, with a capital, which the model prefers over
    // `message` for the toast.
    backend.replyTo('User/blockUser', answer({ StatusCode: 400, Message: 'User not found' }, 400));
    const changes: number[] = [];
    const block = new BlockModel((id) => changes.push(id));
    expect(await block.blockNow(31)).toBe(false);
    expect(changes).toEqual([]);
    expect(currentFakePlatform().shownToasts).toContain('User not found');
    // `sending` must be released after a refusal too, or every later block and unblock would be
    // ignored.
    expect(block.state.sending).toBe(false);
  });
});

describe('blocking from the profile', () => {
  async function profileOf(user: object) {
    backend.replyTo('Friends/getUserCompleteProfileByid', answer({ statusCode: 200, data: user }));
    const model = new UserDetailModel(recordingNav());
    // The id has to be set before the profile is read: without one, `getUserProfile` returns at
    // once.
    model.paramsChanged({ params: 31 });
    await model.getUserProfile();
    return model;
  }

  it('asks, blocks, reads the profile again, and then offers to unblock without asking', async () => {
    const model = await profileOf(marc);
    expect(model.state.isBlocked).toBe(false);
    model.onClickBlock();
    expect(model.block.state.askingAbout).toBe(31);
    // The new answer must be in place before the confirmation, because a successful block reads
    // the profile again straight away.
    backend.replyTo(
      'Friends/getUserCompleteProfileByid',
      answer({ statusCode: 200, data: { ...marc, isFriend: false, isBlocked: true } }),
    );
    await model.block.confirm();
    // `confirm` does not wait for the second read, hence the polling. It watches `isFriend`
    // because `isBlocked` is already set by the block itself, before that read has answered.
    await until(() => model.state.isFriend === false, 'the profile read again');
    expect(model.state.isBlocked).toBe(true);

    model.onClickBlock();
    // Now that the user is blocked, the same button goes straight to the unblock and opens no
    // question.
    expect(model.block.state.askingAbout).toBeNull();
    await until(() => sentTo('User/unblockUser').length === 1, 'the unblock');
    expect(sentTo('User/unblockUser')).toEqual([{ loggedInUserId: 7, user2Id: 31 }]);
  });

  it('blocks the reported user from the report’s thanks step, without a second question', async () => {
    backend.replyTo('User/reportAUser', answer({ statusCode: 200, message: 'Thanks', data: null }));
    const model = await profileOf(marc);
    model.openReport();
    model.report.radioButton(0, model.report.state.radioReportData[0]);
    await model.report.reportUser();
    // The thanks step opens only after a delay on the real clock; the extra 50 ms leave room for
    // the timer.
    await new Promise((resolve) => setTimeout(resolve, thanksDelayMs + 50));
    expect(model.report.state.isModalThanksVisible).toBe(true);
    expect(model.report.offersBlock).toBe(true);
    model.report.blockReported();
    expect(model.report.state.isModalThanksVisible).toBe(false);
    // The block goes through `blockNow`, which never sets `askingAbout`.
    expect(model.block.state.askingAbout).toBeNull();
    await until(() => sentTo('User/blockUser').length === 1, 'the block');
    expect(sentTo('User/blockUser')).toEqual([{ loggedInUserId: 7, user2Id: 31 }]);
  });
});

describe('blocking from the deck’s report', () => {
  it('takes every card the blocked user is in off the deck, and no other', async () => {
    // Creator and members are set separately, since a blocked user can be in a card either way: 31
    // created card 5, is only a member of card 6, and has no part in card 7, so 7 alone remains.
    const card = (id: number, creatorId: number, memberIds: number[]): PlanRecord =>
      ({
        id,
        creatorId,
        description: '',
        dateTime: '2026-12-26T19:00:00Z',
        eventPlaceId: 1,
        participants: memberIds.map((member) => ({ id: member, name: `M${member}` })),
      }) as PlanRecord;
    const model = new UserSwipeModel(recordingNav());
    model.paramsChanged({
      planId: 1,
      cardsData: [card(5, 31, [31, 32]), card(6, 40, [40, 31]), card(7, 50, [50])],
      eventParam: {} as PlanUpdateRequest,
    });
    model.report.openFor(31);
    await model.block.blockNow(31);
    expect(model.state.cards.map((entry) => entry.id)).toEqual([7]);
  });
});

describe('blocking in the chat', () => {
  // The signed-in user's plan 10 is matched with plan 9; both ids make up the chat's path,
  // `Chat/9_10`. The two other members, 31 and 32, come from the matched plan.
  const match: MatchedPlanRecord = {
    id: 10,
    creatorId: 7,
    description: 'Tapas',
    dateTime: '2026-12-24T19:00:00Z',
    eventPlaceId: 2,
    participants: [me],
    matchedEvent: {
      id: 9,
      participants: [
        { id: 31, name: 'Marc' },
        { id: 32, name: 'Joao' },
      ],
    },
  };
  // The sender's id is what the hiding depends on. All messages share the same dates, so the dates
  // cannot decide the expected order.
  const message = (body: string, by: number) => ({
    body,
    messageById: by,
    messageByName: `U${by}`,
    dateCreated: 1,
    dateModified: 1,
  });

  const say = (realtime: MemoryRealtime, value: ReturnType<typeof message>) =>
    realtime.set(`Chat/9_10/${realtime.newKey()}`, value);

  it('hides the messages of members blocked before and after opening, and shows them again once unblocked', async () => {
    // Joao (32) is blocked before the chat opens, Marc (31) only later, which covers both ways a
    // message comes to be hidden.
    backend.replyTo(
      'User/getBlockedUsers',
      answer({ statusCode: 200, data: { blockedUsers: [{ id: 32, name: 'Joao', userName: 'joao' }] } }),
    );
    const realtime = new MemoryRealtime();
    currentFakePlatform().realtime = realtime;
    await say(realtime, message('hola', 31));
    await say(realtime, message('ey', 32));
    await say(realtime, message('bon dia', 7));
    const model = new ChatModel(recordingNav(), { data: match });
    model.shown();
    // Waits for the blocked list as well as the messages: of the three stored, the one from 32 is
    // hidden, which leaves two.
    await until(() => model.state.blockedIds.length === 1 && model.state.chats.length === 2, 'the chat');
    const shown = () => model.state.chats.map((entry) => entry.message.body);
    expect(shown()).toEqual(['hola', 'bon dia']);

    model.onClickBlockMember(31);
    await model.block.confirm();
    expect(shown()).toEqual(['bon dia']);
    // The block also covers messages that arrive after it, not just those already on show.
    await say(realtime, message('still here?', 31));
    expect(shown()).toEqual(['bon dia']);

    // Member 32 is already blocked, so this tap unblocks without a question.
    model.onClickBlockMember(32);
    await until(() => !model.state.blockedIds.includes(32), 'the unblock');
    // The message from 32 was only hidden, not dropped: it returns to its place ahead of "bon
    // dia", while both from 31 stay hidden.
    expect(shown()).toEqual(['ey', 'bon dia']);
    model.dispose();
  });
});
