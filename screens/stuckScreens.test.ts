/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// No screen can be left stuck by its backend: every request a screen model makes is met with each
// answer that goes wrong, and the screen must end idle (no loader left on), show only what its
// failure path shows, stay where it is (unless its failure path moves on), and leave no rejected
// promise behind. A screen joins with a `stuckRows.ts` in its folder (or its rows in its area's).
import { readdirSync } from 'fs';
import { join } from 'path';
import { recordingNav } from '../app/testing/recordingNav';
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../services/api/testing/backendTest';
import { adjustBuildSettings } from '../services/api/testing/buildSettingsMock';
import { answer, cutConnection } from '../services/api/testing/localBackend';
import type { Fault, Row } from './testing/stuckRow';

const backend = setUpLocalBackend({ locale: 'en' });
const deadlineMs = 200;

/** How each fault is served, and the failure result's text where the screen shows `message`. */
const faults: Record<Fault, { serve: () => void; failureText: string | RegExp | null }> = {
  'malformed 200': {
    serve: () => backend.replyWith(answer('{"statusCode":"200","data":null}')),
    failureText: "The answer is not the backend's envelope: statusCode is not a whole number",
  },
  '200 without its fields': {
    serve: () => backend.replyWith(answer({ statusCode: 200, message: 'ok', data: {} })),
    failureText: /^The answer of \w+ does not have the expected data/,
  },
  'refusal without Message': {
    serve: () => backend.replyWith(answer({ StatusCode: 400 }, 400)),
    failureText: null,
  },
  // The transport's own words.
  'cut connection': { serve: () => backend.replyWith(cutConnection), failureText: /fetch failed/ },
  timeout: {
    serve: () => {
      adjustBuildSettings({ requestTimeoutMs: deadlineMs });
      backend.hold();
    },
    failureText: `The backend did not answer in time (${deadlineMs / 1000} s)`,
  },
};

/** Every row of every `stuckRows.ts` under screens/: each exported list of rows joins the table. */
function findRows(folder: string): Row[] {
  const entries = readdirSync(folder, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
  return entries.flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return findRows(path);
    if (entry.name !== 'stuckRows.ts') return [];
    const exported: Record<string, unknown> = require(path);
    return Object.values(exported).filter(Array.isArray).flat() as Row[];
  });
}

const screens: Row[] = findRows(__dirname);

const cases = screens.flatMap((row) =>
  (Object.keys(faults) as Fault[])
    .filter((fault) => row.readsData || fault !== '200 without its fields')
    .map((fault) => [row.name, fault, row] as const),
);

beforeEach(async () => {
  const fake = currentFakePlatform();
  await fake.keyValueStore.setItem('user', JSON.stringify({ id: 42, name: 'Ana' }));
  await fake.protectedStore.setItem('auth', JSON.stringify({ token: 'tok-42' }));
});

describe('no screen is left stuck by its backend', () => {
  it.each(cases)('%s, after a %s, ends where its failure path leaves it', async (_name, fault, row) => {
    faults[fault].serve();
    const nav = recordingNav();
    const { done, idle } = row.run(nav);

    await expect(done).resolves.toBeUndefined();
    // Anything the operation left running has its turn before the checks; Jest fails the test on a
    // promise rejected there with no one to handle it.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(idle()).toBe(!row.keepsLoaderOn);
    const text = faults[fault].failureText;
    const shown = text instanceof RegExp ? expect.stringMatching(text) : text;
    expect(currentFakePlatform().shownToasts).toEqual([
      ...(row.alwaysShows ?? []),
      ...(row.showsMessage && shown ? [shown] : []),
    ]);
    expect(currentFakePlatform().shownAlerts).toEqual([]);
    expect(nav.moves).toEqual(row.movesTo ?? []);
  });
});
