/*
 * Generates a conversation, serves it from memory to the chat drawn by BenchApp, and puts the
 * measuring functions on window. The query string chooses the message count and the list. The
 * platform has to be installed before the app runs at the end, because the chat's model gets its
 * user and messages through it.
 */
import { AppRegistry } from 'react-native';
import type { MatchedPlanRecord } from '../../contract';
import { installPlatform } from '../../platform';
import { MemoryStore } from '../../platform/testing/fakePlatform';
import { MemoryRealtime } from '../../platform/testing/memoryRealtime';
import { BenchApp } from './BenchApp';

// The benchmark page: a conversation of `count` messages, delivered by a realtime database in
// memory; `window.zalvoBench.deliverOne()` applies one more delivery of the whole conversation
// and answers how long that took, up to the layout it causes.

class BenchRealtime extends MemoryRealtime {
  private listener: ((value: unknown) => void) | undefined;
  /**
   * Delivers the current conversation at once, before returning, so a subscriber has its first
   * value without waiting. The path is ignored: there is one conversation.
   */
  override onValue(path: string, listener: (value: unknown) => void): () => void {
    this.listener = listener;
    listener(conversation);
    return () => (this.listener = undefined);
  }
  deliver(value: unknown) {
    this.listener?.(value);
  }
}

const params = new URLSearchParams(location.search);
/**
 * Without the parameter there are 10,000 messages; "?count=500" gives 500.
 */
const count = Number(params.get('count') ?? 10_000);
const list = params.get('list') === 'inverted' ? 'inverted' : 'flat';
const members = [
  { id: 1, name: 'Ana García' },
  { id: 2, name: 'Carla Puig' },
  { id: 3, name: 'Bruno Costa' },
  { id: 4, name: 'David Serra' },
];
const data: MatchedPlanRecord = {
  id: 1,
  creatorId: 1,
  description: 'Bench',
  dateTime: '2026-12-24T19:00:00Z',
  eventPlaceId: 2,
  participants: members.slice(0, 2),
  matchedEvent: { id: 2, participants: members.slice(2) },
};

/**
 * Months count from zero, so 11 is December; the first message comes two hours before the plan's
 * dateTime.
 */
const start = Date.UTC(2026, 11, 24, 17, 0, 0);
/**
 * Padding to 18 digits makes text order match number order: 9 sorts before 10, which it would not
 * do unpadded.
 */
const key = (index: number) => `-N${String(index).padStart(18, '0')}`;
/**
 * Index 5 is sent by the second member (5 % 4 = 1), repeats the phrase three times (1 + 5 % 3) and
 * is dated five seconds after the start. The varying length gives rows of different heights.
 */
const message = (index: number) => {
  const sender = members[index % members.length];
  return {
    body: `Message ${index}: ${'nos vemos a las nueve en el Born '.repeat(1 + (index % 3))}`,
    messageById: sender.id,
    messageByName: sender.name,
    messageByImage: '',
    dateCreated: start + index * 1000,
    dateModified: start + index * 1000,
  };
};
let conversation: Record<string, unknown> = {};
for (let index = 0; index < count; index += 1) conversation[key(index)] = message(index);
let next = count;

const store = new MemoryStore();
// The first member is the signed-in user, so messages 0, 4, 8 and so on are the user's own.
void store.setItem('user', JSON.stringify(members[0]));
const realtime = new BenchRealtime();
installPlatform({ keyValueStore: store, protectedStore: store, realtime, os: 'web' });

/**
 * A channel message arrives as a new task, after the pending microtasks have run, and avoids the
 * minimum delay browsers may add to timers.
 */
const afterMicrotasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

Object.assign(window, {
  zalvoBench: {
    list,
    async deliverOne(): Promise<{ total: number; model: number; render: number; drawn: number }> {
      // A delivery carries the whole conversation, as a value listener does.
      conversation = { ...conversation, [key(next)]: message(next) };
      next += 1;
      // The round trip through JSON gives every message a new object, so nothing can be recognised
      // as unchanged by reference. It happens before the clock starts.
      const copy = JSON.parse(JSON.stringify(conversation)) as unknown;
      // The colon keeps "Message 12:" from matching message 120.
      const text = `Message ${next - 1}:`;
      const list = document.querySelector('[data-testid="chat-messages"]') ?? document.body;
      const shown = () => list.textContent?.includes(text) ?? false;
      // When the new message's row is in the page, whatever batch of the list draws it.
      const drawnAt = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        // Observing starts before the delivery, so the row's arrival cannot be missed.
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      });
      const began = performance.now();
      realtime.deliver(copy);
      // The listener is called synchronously, so this interval is the time spent inside the
      // delivery call itself.
      const modelDone = performance.now();
      await afterMicrotasks();
      const rendered = performance.now();
      // Reading offsetHeight makes the browser do the pending layout now, so total includes it
      // while render does not.
      void document.body.offsetHeight; // the layout the new rows cause
      const total = performance.now() - began;
      // A list that draws in batches may add the row later, so drawn can be longer than total.
      const drawn = (shown() ? performance.now() : await drawnAt) - began;
      return { total, model: modelDone - began, render: rendered - modelDone, drawn };
    },
    // Counts the rows present in the page, which can be fewer than the messages when the list
    // draws only part of them.
    messageNodes: () => document.querySelectorAll('[data-testid="chat-message"]').length,
  },
});

AppRegistry.registerComponent('ZALVO', () => () => <BenchApp list={list} data={data} />);
AppRegistry.runApplication('ZALVO', { rootTag: document.getElementById('root') });
