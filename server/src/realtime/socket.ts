import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import type { AppContext } from '../context';
import { hashToken, userIdOfToken } from '../domain/tokens';
import { conversationOf } from '../domain/conversations';
import { findUser, pictureUrl } from '../domain/userRecords';
import { conversationKeys, conversationValue, messagesUnder, storedMessage, storeMessage } from './chatStore';
import { trustedOrigin } from './pictureOrigin';
import { pushKeyTime } from './pushKey';
import { restartCloseCode, type LiveSockets } from './liveSockets';

// One socket of the realtime stand-in. The first message authenticates it with the bearer token;
// one socket holds one identity for its whole life. Then the client listens to
// "Chat/<conversation key>" (the whole value now and after every change) and writes messages at
// "Chat/<conversation key>/<push key>" under keys it made (a write sent again after a lost answer
// is stored once), or pushes them under server-made keys. Only members of the two matched plans of
// a conversation may do any of it, checked at every listen and every write.
//
// client → server  {type:'auth', token}
//                  {type:'listen', id, path}   {type:'unlisten', id}
//                  {type:'set', id, path, value}   {type:'push', id, path, value}
// server → client  {type:'ready', userId}
//                  {type:'value', id, path, value}
//                  {type:'written', id}   {type:'pushed', id, key}
//                  {type:'error', id?, code, message}

const chatPath = /^\/?Chat\/([^/]+)\/?$/;
const messagePath = /^\/?Chat\/([^/]+)\/([-0-9A-Za-z_]{20})\/?$/;

const messageValue = z.object({
  // PostgreSQL cannot store a NUL, so neither database is given one.
  body: z
    .string()
    .min(1)
    .max(4000)
    .refine((text) => !text.includes('\u0000')),
  messageById: z.number().int(),
  messageByName: z.string().max(200).optional(),
  messageByImage: z.string().max(2000).nullish(),
  dateCreated: z.number().optional(),
  dateModified: z.number().optional(),
});

const clientMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('auth'), token: z.string().max(200) }),
  z.object({
    type: z.literal('listen'),
    id: z.union([z.string().max(40), z.number()]),
    path: z.string().max(200),
    /** Changes after the first value: each new message alone (the app's client asks for this). */
    changes: z.boolean().optional(),
  }),
  z.object({ type: z.literal('unlisten'), id: z.union([z.string().max(40), z.number()]) }),
  z.object({
    type: z.enum(['push', 'set']),
    id: z.union([z.string().max(40), z.number()]),
    path: z.string().max(200),
    value: messageValue,
  }),
]);

/** The id of a frame that could be read, for an answer to it. */
function frameIdOf(text: string): string | number | undefined {
  try {
    const id = (JSON.parse(text) as { id?: unknown }).id;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Closes a socket that has not authenticated in time. */
const authTimeoutMs = 10_000;
/** How far a message's dateCreated may stray from the server's clock. */
export const maxClockSkewMs = 2 * 60 * 1000;
/** Listens one socket may hold at once. */
export const maxListensPerSocket = 32;
/**
 * Bytes a socket may leave unsent before it is dropped as a reader that stopped reading; its
 * client reconnects and gets the whole value afresh.
 */
export const maxUnsentBytes = 1024 * 1024;
/** Close code for a reader that fell too far behind (the web client reconnects on it). */
export const slowReaderClose = 4408;
/** Close code for a user past the bound of open sockets. */
export const tooManySocketsClose = 4409;
/** Close code for a socket sending frames faster than the bound. */
export const tooManyFramesClose = 4429;
/** Messages per frame of a first value sent in parts, each sent once the one before has gone. */
export const firstValuePageSize = 25;
/** How often an idle socket checks that its token still stands (a revocation on another process). */
const sessionCheckMs = 30_000;

export function handleRealtimeSocket(
  ctx: AppContext,
  socket: WebSocket,
  request: FastifyRequest,
  nextKey: () => string,
  sockets: LiveSockets,
) {
  const origin = trustedOrigin(ctx.config.pictures.publicUrl || ctx.config.publicUrl, request);
  let userId: number | null = null;
  let token = '';
  let untrack = () => undefined as unknown;
  let sessionTimer: NodeJS.Timeout | undefined;
  const listening = new Map<string, () => void>();
  const dropSlowReader = () => {
    for (const stop of listening.values()) stop();
    listening.clear();
    socket.close(slowReaderClose, 'reader too slow');
  };
  const sendText = (text: string) => {
    if (socket.readyState !== socket.OPEN) return;
    // Something still unsent and more on top of it past the bound: the reader is not keeping up.
    if (socket.bufferedAmount > 0 && socket.bufferedAmount + text.length > maxUnsentBytes) {
      dropSlowReader();
      return;
    }
    socket.send(text);
  };
  /** Sends a part of a first value; resolves once it has left (or the socket is gone). */
  const sendPart = (text: string) =>
    new Promise<void>((resolve) => {
      if (socket.readyState !== socket.OPEN) return resolve();
      socket.send(text, () => resolve());
    });
  const send = (message: object) => sendText(JSON.stringify(message));
  /** A value frame around a value serialised once for every listener. */
  const sendValue = (id: string | number, path: string, valueJson: string) =>
    sendText(
      `{"type":"value","id":${JSON.stringify(id)},"path":${JSON.stringify(path)},"value":${valueJson}}`,
    );
  const fail = (id: string | number | undefined, code: string, message: string) =>
    send({ type: 'error', ...(id === undefined ? {} : { id }), code, message });

  const timer = setTimeout(() => {
    if (userId === null) socket.close(4401, 'authentication required');
  }, authTimeoutMs);

  /** Ends the socket: its token was revoked or expired. */
  const endSession = () => {
    for (const stop of listening.values()) stop();
    listening.clear();
    userId = null;
    socket.close(4401, 'session ended');
  };
  /** Whether the socket's token still stands; ends the socket when it does not. */
  const sessionStands = async () => {
    if (userId === null) return false;
    if ((await userIdOfToken(ctx, token)) === userId) return true;
    endSession();
    return false;
  };

  /** The conversation of a key when the signed-in user may use it. */
  const permitted = async (key: string | undefined) => {
    if (key === undefined || userId === null) return null;
    const conversation = await conversationOf(ctx, key);
    return conversation && conversation.memberIds.includes(userId) ? conversation : null;
  };

  const handle = async (raw: string) => {
    let parsed: z.infer<typeof clientMessage>;
    try {
      parsed = clientMessage.parse(JSON.parse(raw));
    } catch {
      fail(frameIdOf(raw), 'invalid-message', 'The message could not be read');
      return;
    }
    if (parsed.type === 'auth') {
      const found = await userIdOfToken(ctx, parsed.token);
      if (found === null) {
        fail(undefined, 'unauthenticated', 'The token is not valid');
        socket.close(4401, 'unauthenticated');
        return;
      }
      if (userId !== null && found !== userId) {
        // Another user's token would inherit this one's listens; that user opens a socket of their own.
        fail(undefined, 'already-authenticated', 'This connection belongs to another user');
        return;
      }
      if (userId === null && ctx.realtime.socketsOf(found) >= ctx.config.realtime.socketsPerUser) {
        fail(undefined, 'too-many-sockets', 'Too many connections are open for this user');
        socket.close(tooManySocketsClose, 'too many sockets');
        return;
      }
      if (userId !== null) untrack();
      userId = found;
      token = parsed.token;
      untrack = ctx.realtime.track({ userId: found, tokenHash: hashToken(token), end: endSession });
      clearTimeout(timer);
      clearInterval(sessionTimer);
      sessionTimer = setInterval(() => {
        void sessionStands().catch(() => undefined);
      }, sessionCheckMs) as unknown as NodeJS.Timeout;
      sessionTimer.unref();
      send({ type: 'ready', userId });
      return;
    }
    if (userId === null) {
      fail('id' in parsed ? parsed.id : undefined, 'unauthenticated', 'Authenticate first');
      return;
    }
    // Every operation re-checks the token, so a session ended anywhere ends here too.
    if (!(await sessionStands())) return;
    const id = parsed.id;
    if (parsed.type === 'unlisten') {
      listening.get(String(id))?.();
      listening.delete(String(id));
      return;
    }
    const target = (parsed.type === 'set' ? messagePath : chatPath).exec(parsed.path);
    const conversation = await permitted(target?.[1]);
    if (!conversation) {
      fail(id, 'permission-denied', 'Only the members of a match may use its conversation');
      return;
    }
    if (parsed.type === 'listen') {
      listening.get(String(id))?.();
      listening.delete(String(id));
      if (listening.size >= maxListensPerSocket) {
        fail(id, 'too-many-listens', `A socket may listen to at most ${maxListensPerSocket} conversations`);
        return;
      }
      const path = `Chat/${conversation.key}`;
      if (parsed.changes) {
        await listenChanges(id, conversation.key);
        return;
      }
      const stop = ctx.realtime.listen(conversation.key, (valueJson) => sendValue(id, path, valueJson));
      listening.set(String(id), stop);
      // In the conversation's delivery order, so a change cannot overtake the first value.
      await ctx.realtime.inOrder(conversation.key, async () => {
        const value = await conversationValue(ctx, conversation.key);
        if (listening.get(String(id)) === stop) sendValue(id, path, JSON.stringify(value));
      });
      return;
    }
    // A push: the sender is the socket's user, written with the name and picture on record.
    if (parsed.value.messageById !== userId) {
      fail(id, 'permission-denied', 'A message is written in the name of its sender only');
      return;
    }
    const now = ctx.now();
    let key: string;
    if (parsed.type === 'set') {
      key = target![2];
      // A key of the device's making places the message in the conversation, so it must be of now
      // (or of a while ago, for a message that waited offline), never of the future.
      const made = pushKeyTime(key);
      if (made > now + maxClockSkewMs || made < now - ctx.config.conversationHours * 3_600_000) {
        fail(id, 'invalid-key', 'The push key is not of this time');
        return;
      }
      const stored = await storedMessage(ctx, conversation.key, key);
      if (stored) {
        // A write sent again after its answer was lost; anything else would change a stored message.
        if (stored.messageById === userId && stored.body === parsed.value.body) send({ type: 'written', id });
        else fail(id, 'permission-denied', 'A stored message cannot be changed');
        return;
      }
    } else {
      key = nextKey();
    }
    const sender = await findUser(ctx, userId);
    if (!sender) return;
    // The sender's clock is trusted only within a small skew of ours, so no message can be
    // back-dated (or dated ahead) into another place of the conversation.
    const sent = parsed.value.dateCreated;
    const dateCreated =
      sent !== undefined && Number.isFinite(sent) && Math.abs(sent - now) <= maxClockSkewMs ? sent : now;
    // The picture on record (never the one sent); a file of ours needs an origin we trust.
    const picture =
      origin || /^https?:\/\//.test(sender.profile_picture ?? '')
        ? pictureUrl(origin, sender.profile_picture)
        : '';
    const record = {
      body: parsed.value.body,
      messageById: userId,
      messageByName: sender.name,
      ...(picture ? { messageByImage: picture } : {}),
      dateCreated,
      dateModified: dateCreated,
    };
    const stored = await storeMessage(ctx, conversation, key, record);
    if (!stored) {
      // The same key written at the same moment from another socket: the first write stands.
      const first = await storedMessage(ctx, conversation.key, key);
      if (first?.messageById === userId && first.body === parsed.value.body) send({ type: 'written', id });
      else fail(id, 'permission-denied', 'A stored message cannot be changed');
      return;
    }
    // Listeners see the message before the writer hears that it is stored, as with Firebase.
    await ctx.realtime.appended(conversation.key, key, record, () =>
      conversationValue(ctx, conversation.key),
    );
    send(parsed.type === 'set' ? { type: 'written', id } : { type: 'pushed', id, key });
  };

  /**
   * A listener of changes: the first value goes in parts, each once the one before has left, so a
   * reader that does not read holds one part here; changes meanwhile wait for it, within the
   * bound of unsent bytes. Then each new message goes alone.
   */
  const listenChanges = async (id: string | number, key: string) => {
    const path = `Chat/${key}`;
    const idJson = JSON.stringify(id);
    let streaming = true;
    let waiting: string[] = [];
    let waitingBytes = 0;
    const out = (text: string) => {
      if (!streaming) return sendText(text);
      waiting.push(text);
      waitingBytes += text.length;
      if (waitingBytes > maxUnsentBytes) dropSlowReader();
    };
    const stop = ctx.realtime.listenChanges(key, {
      added: (pushKey, json) =>
        out(`{"type":"added","id":${idJson},"key":${JSON.stringify(pushKey)},"value":${json}}`),
      value: (json) => {
        // Messages went: the whole value replaces whatever was under way.
        streaming = false;
        waiting = [];
        waitingBytes = 0;
        sendValue(id, path, json);
      },
    });
    listening.set(String(id), stop);
    const current = () => listening.get(String(id)) === stop;
    let keys: string[] = [];
    // The keys now, in the conversation's delivery order: later messages come as changes.
    await ctx.realtime.inOrder(key, async () => {
      keys = await conversationKeys(ctx, key);
      if (current()) ctx.realtime.startsFrom(key, keys);
    });
    void (async () => {
      for (let start = 0; streaming && current(); start += firstValuePageSize) {
        const page = keys.slice(start, start + firstValuePageSize);
        const more = start + firstValuePageSize < keys.length;
        const value = start === 0 && keys.length === 0 ? null : await messagesUnder(ctx, key, page);
        if (!streaming || !current()) return;
        const json = JSON.stringify(value);
        await sendPart(
          start === 0
            ? `{"type":"value","id":${idJson},"path":${JSON.stringify(path)},"value":${json},"more":${more}}`
            : `{"type":"merge","id":${idJson},"value":${json},"more":${more}}`,
        );
        if (!more) break;
      }
      if (!streaming || !current()) return;
      streaming = false;
      const queued = waiting;
      waiting = [];
      for (const text of queued) sendText(text);
    })().catch((error: unknown) => ctx.log.error({ err: error }, 'realtime first value failed'));
  };

  // Frames per second per socket, as a bucket that refills over each second.
  let frameAllowance = ctx.config.realtime.framesPerSecond;
  let allowanceAt = Date.now();
  const frameAllowed = () => {
    const now = Date.now();
    const rate = ctx.config.realtime.framesPerSecond;
    frameAllowance = Math.min(rate, frameAllowance + ((now - allowanceAt) / 1000) * rate);
    allowanceAt = now;
    if (frameAllowance < 1) return false;
    frameAllowance -= 1;
    return true;
  };

  // Messages of one socket are handled in the order they came.
  let queue = Promise.resolve();
  // At shutdown the frames already received are answered before the socket closes; later ones are
  // not taken: the client listens again once it has reconnected, and a push it gets no answer to
  // is reported lost to its writer, who keeps the text.
  let closing = false;
  const forget = sockets.add(async () => {
    closing = true;
    await queue;
    socket.close(restartCloseCode, 'server restarting');
  });
  socket.on('message', (data) => {
    if (closing) return;
    if (!frameAllowed()) {
      closing = true;
      socket.close(tooManyFramesClose, 'too many frames');
      return;
    }
    const text = String(data);
    queue = queue
      .then(() => handle(text))
      .catch((error: unknown) => {
        ctx.log.error({ err: error }, 'realtime message failed');
        // The client matches the answer to its frame by id, so a failed push is told as failed.
        fail(frameIdOf(text), 'server-error', 'Something went wrong');
      });
  });
  socket.on('close', () => {
    forget();
    clearTimeout(timer);
    clearInterval(sessionTimer);
    untrack();
    for (const stop of listening.values()) stop();
    listening.clear();
  });
}
