import { MemoryRealtime } from '../testing/memoryRealtime';
import type { RealtimeDatabase } from '../ports';
import { chooseRealtimeDatabase } from './chooseRealtime';
import { configuredFirebase } from './firebaseSettings';
import { lazyRealtime } from './lazyRealtime';

const project = {
  apiKey: 'key',
  projectId: 'zalvo-prod',
  databaseURL: 'https://zalvo-prod.firebaseio.com',
  appId: '1:2:web:3',
};

describe('the realtime database the build uses', () => {
  it.each([
    ['a project with its database', project, 'firebase'],
    ['no settings at all', undefined, 'stand-in'],
    ['the empty development defaults', { apiKey: '', projectId: '', databaseURL: '', appId: '' }, 'stand-in'],
    ['a project without a database address', { ...project, databaseURL: ' ' }, 'stand-in'],
    ['a database address without a project', { ...project, projectId: '' }, 'stand-in'],
  ])('with %s is the %s', (_case, settings, expected) => {
    const firebase = new MemoryRealtime();
    const standIn = new MemoryRealtime();
    const chosen = chooseRealtimeDatabase(configuredFirebase(settings), {
      firebase: (given) => {
        expect(given).toEqual(project);
        return firebase;
      },
      standIn: () => standIn,
    });
    expect(chosen).toBe(expected === 'firebase' ? firebase : standIn);
  });
});

describe('a client loaded on first use', () => {
  it('loads once, when first used, makes keys without loading, and hands values and writes through', async () => {
    const inner = new MemoryRealtime();
    const load = jest.fn(async (): Promise<RealtimeDatabase> => inner);
    const lazy = lazyRealtime(load);
    const first = lazy.newKey('Chat/1_2');
    const second = lazy.newKey('Chat/1_2');
    expect(first).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // The keys are made back to back, so plain string order must hold even within one millisecond.
    expect(second > first).toBe(true);
    expect(load).not.toHaveBeenCalled();
    const values: unknown[] = [];
    lazy.onValue('Chat/1_2', (value) => values.push(value));
    await lazy.set(`Chat/1_2/${first}`, { body: 'hola' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(values).toEqual([null, { [first]: { body: 'hola' } }]);
  });

  it('never attaches a listener removed before the client loaded, and reports a failed load', async () => {
    const inner = new MemoryRealtime();
    const lazy = lazyRealtime(async () => inner);
    const stop = lazy.onValue('Chat/1_2', () => undefined);
    stop();
    // Gives the resolved load two microtask turns, in which a listener not cancelled in time could
    // have been attached.
    await Promise.resolve();
    await Promise.resolve();
    expect(inner.listenerCount('Chat/1_2')).toBe(0);

    const broken = lazyRealtime(async () => {
      throw new Error('chunk failed');
    });
    const errors: string[] = [];
    broken.onValue(
      'Chat/1_2',
      () => undefined,
      (error) => errors.push(error.message),
    );
    await expect(broken.set('Chat/1_2/k', {})).rejects.toThrow('chunk failed');
    // A failed load reaches both callers: the write as a rejection, the listener through its error
    // callback.
    expect(errors).toEqual(['chunk failed']);
  });
});
