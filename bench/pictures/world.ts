// The benchmark's world, made through the API as phones would: a viewer's group of five, fifteen
// groups of five whose plans fill the viewer's deck, one more group matched with the viewer (a
// chat of ten members and 200 messages), and ten friend requests waiting in the viewer's hub.
// Every member has a profile picture of their own.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { PlanRecord, PlanUpdateRequest } from '../../contract';
import type { Stack } from '../../e2e/harness';
import { backendOf, barcelona, demoPassword, type Session } from '../../e2e/support/backend';
import { photoLikeJpeg } from './photos';

export interface World {
  viewer: Session;
  viewerPlan: number;
  matchedPlan: number;
  /** The viewer's deck as the plan editor's search answers it. */
  deck: { cardsData: PlanRecord[]; planId: number; eventParam: PlanUpdateRequest };
  /** The bytes each stored picture was sent with, by stored name's stem. */
  uploaded: Map<string, Buffer>;
}

/**
 * The few members of a ws socket used here, as the module is loaded untyped.
 */
interface Socket {
  once(event: 'open' | 'error', listener: (error?: Error) => void): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  off(event: 'message', listener: (data: unknown) => void): void;
  send(text: string): void;
  close(): void;
}
// Node 20 has no WebSocket of its own; `ws` comes with the app's dependencies.
const WebSocket = createRequire(__filename)('ws') as new (address: string) => Socket;

/**
 * With the viewer's group and the matched one this makes 17 groups, 85 people, each with a
 * registration and an upload.
 */
const groupSize = 5;
const deckGroups = 15;
const chatMessages = 200;

/**
 * Builds everything in sequence, because later steps depend on what the backend already holds: the
 * deck groups' plans must exist before the viewer searches, both plans before the likes, and the
 * likes come before the chat. A failed assertion stops the run before anything is measured.
 */
export async function makeWorld(stack: Stack): Promise<World> {
  const backend = backendOf(stack);
  const uploaded = new Map<string, Buffer>();
  let people = 0;

  // The running number makes the user name and email unique and seeds the photo, so the nth person
  // has the same picture in every run. It also alternates the gender value.
  const person = async (): Promise<Session> => {
    people += 1;
    const userName = `bench_${people}`;
    const session = await backend.registerActivated({
      name: `Bench Person ${people}`,
      userName,
      email: `${userName}@bench.example`,
      password: demoPassword,
      gender: people % 2 === 0 ? 1 : 2,
      dateOfBirth: '1995-04-12T10:00:00.000Z',
    });
    const photo = await photoLikeJpeg(people);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg');
    form.append('userId', String(session.user.id));
    const answer = (await (
      await fetch(`${stack.baseUrl}/api/v1/User/updateDisplayPicture`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session.token}` },
        body: form,
      })
    ).json()) as { statusCode?: number; data?: { profilePicture: string } };
    assert.equal(answer.statusCode, 200, 'the picture is taken');
    const name = answer.data!.profilePicture.split('/').pop()!;
    // The first 32 characters of the stored file name are the key. The picture benchmark cuts
    // requested names the same way to find the original bytes, so both must use the same length.
    uploaded.set(name.slice(0, 32), photo);
    return session;
  };

  // Two hours from now, shared by all plans, with the milliseconds cut off: 12:00:00.123Z becomes
  // 12:00:00Z.
  const dateTime = new Date(Date.now() + 2 * 3600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
  // The leader is one of the members passed in, so participantIds holds all five. The id is 0
  // here; the plan's own id comes back from the search as eventId.
  const plan = (leader: Session, members: Session[]): PlanUpdateRequest => ({
    id: 0,
    creatorId: leader.user.id,
    description: 'Tapas y vermut',
    ageStartingValue: 18,
    ageEndingValue: 60,
    radius: 30,
    gender: 3,
    eventPlaceId: 2,
    latitude: barcelona.latitude,
    longitude: barcelona.longitude,
    dateTime,
    offset: 1,
    participantIds: members.map((member) => member.user.id),
  });

  // Creates five people one after another and makes the first the leader, who stays in members
  // too. The leader then befriends the other four.
  const group = async () => {
    const members: Session[] = [];
    for (let index = 0; index < groupSize; index += 1) members.push(await person());
    const [leader, ...friends] = members;
    for (const friend of friends) {
      await backend.api(
        'Friends/sendFriendsRequest',
        'POST',
        { sendTo: friend.user.id, sendFrom: leader.user.id },
        leader.token,
      );
      // The answer reverses the request's direction: sendFrom is now the friend who accepts,
      // signed with the friend's own token.
      const accepted = await backend.api(
        'Friends/responseToFriendRequest',
        'PUT',
        { sendTo: leader.user.id, sendFrom: friend.user.id, response: 1 },
        friend.token,
      );
      assert.equal(accepted.statusCode, 200, accepted.Message);
    }
    return { leader, members };
  };
  // Submits the plan and returns its id together with the plans that match it, so this one call
  // both creates a plan and looks for a deck.
  const search = async (leader: Session, request: PlanUpdateRequest) => {
    const answer = await backend.api<{ eventId: number; matchingEvents: PlanRecord[] }>(
      'Events/updateEventAndGetpossibleMatches',
      'PUT',
      request,
      leader.token,
    );
    assert.equal(answer.statusCode, 200, answer.Message);
    return answer.data;
  };

  const deckPeople: Session[] = [];
  for (let index = 0; index < deckGroups; index += 1) {
    const { leader, members } = await group();
    // The answer is ignored here; the call is made so that the plan exists when the viewer
    // searches.
    await search(leader, plan(leader, members));
    deckPeople.push(...members);
  }
  const viewers = await group();
  const viewer = viewers.leader;
  const viewerRequest = plan(viewer, viewers.members);
  // The deck as the viewer's plan editor gets it; the matched group comes after, so it is not in it.
  const cards = await search(viewer, viewerRequest);
  const viewerPlan = cards.eventId;
  // Checked because the byte figures are only comparable between runs if the deck has the full
  // fifteen cards of five members.
  assert.equal(cards.matchingEvents.length, deckGroups, 'fifteen cards');
  assert.ok(
    cards.matchingEvents.every((card) => card.participants.length === groupSize),
    'five members each',
  );
  const matched = await group();
  const matchedPlan = (await search(matched.leader, plan(matched.leader, matched.members))).eventId;

  const like = async (who: Session, own: number, other: number) => {
    const answer = await backend.api(
      'Events/likeAnEvent',
      'POST',
      { userId: who.user.id, userEventId: own, likedEventId: other },
      who.token,
    );
    assert.equal(answer.statusCode, 200, answer.Message);
  };
  // Each leader likes the other's plan with their own token and their own plan id first, which
  // makes the like mutual.
  await like(matched.leader, matchedPlan, viewerPlan);
  await like(viewer, viewerPlan, matchedPlan);

  // The first ten people are the members of the first two deck groups, so the requests come from
  // people whose pictures also appear in the deck.
  for (const requester of deckPeople.slice(0, 10)) {
    await backend.api(
      'Friends/sendFriendsRequest',
      'POST',
      { sendTo: viewer.user.id, sendFrom: requester.user.id },
      requester.token,
    );
  }

  // The smaller plan id goes first, so the key is the same from either side: plans 16 and 17 give
  // 16_17 whichever one is the viewer's.
  const key = `${Math.min(viewerPlan, matchedPlan)}_${Math.max(viewerPlan, matchedPlan)}`;
  // Awaited, so all 200 messages are acknowledged before the world is handed over.
  await writeChat(stack.baseUrl, key, [...viewers.members, ...matched.members]);

  return {
    viewer,
    viewerPlan,
    matchedPlan,
    deck: {
      cardsData: cards.matchingEvents,
      planId: viewerPlan,
      eventParam: { ...viewerRequest, id: viewerPlan },
    },
    uploaded,
  };
}

/** The conversation's messages, written in turn by its members over the realtime socket. */
async function writeChat(baseUrl: string, key: string, members: Session[]): Promise<void> {
  // All ten members connect at once, and a single failed sign-in rejects the whole step.
  const sockets = await Promise.all(members.map((member) => openSocket(baseUrl, member.token)));
  for (let index = 0; index < chatMessages; index += 1) {
    // Members take turns: with ten of them, messages 1, 11 and 21 come from the first, and each
    // writes 20 of the 200. Awaiting each push before the next one keeps the conversation in order
    // across the separate sockets.
    const at = index % members.length;
    await sockets[at].push(`Chat/${key}`, { body: `Message ${index + 1}`, messageById: members[at].user.id });
  }
  for (const socket of sockets) socket.close();
}

/**
 * Opens one member's connection, signs it in, and returns a push that resolves only when the
 * server has confirmed the write.
 */
async function openSocket(baseUrl: string, token: string) {
  // Replacing just the leading "http" turns http into ws and https into wss.
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/realtime`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Resolvers by frame id, so an answer finds the call that waits for it. Frames without an id, or
  // with one not asked for here, are ignored by the listener below.
  const answers = new Map<string, (frame: { type: string; message?: string }) => void>();
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { type: string; id?: string; message?: string };
    if (frame.id !== undefined) answers.get(String(frame.id))?.(frame);
  });
  let next = 0;
  const ask = (frame: object) =>
    new Promise<{ type: string; message?: string }>((resolve) => {
      // Ids count up per socket (b1, b2 and so on). The resolver is stored before the frame is
      // sent, so the answer cannot arrive before someone waits for it.
      const id = `b${(next += 1)}`;
      answers.set(id, resolve);
      socket.send(JSON.stringify({ ...frame, id }));
    });
  // The listener is attached before the token is sent, for the same reason. It is a named function
  // so that it can remove itself after the verdict. An error frame ends the wait as well, and the
  // assertion below then reports it instead of leaving the call hanging.
  const ready = await new Promise<{ type: string }>((resolve) => {
    socket.on('message', function first(data) {
      const frame = JSON.parse(String(data)) as { type: string };
      if (frame.type === 'ready' || frame.type === 'error') {
        socket.off('message', first);
        resolve(frame);
      }
    });
    socket.send(JSON.stringify({ type: 'auth', token }));
  });
  assert.equal(ready.type, 'ready', 'the socket is signed in');
  return {
    async push(path: string, value: object) {
      const answer = await ask({ type: 'push', path, value });
      // A refused write fails here with the server's message, which stops the whole set-up.
      assert.equal(answer.type, 'pushed', answer.message);
    },
    close: () => socket.close(),
  };
}
