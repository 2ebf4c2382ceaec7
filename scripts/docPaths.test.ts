/*
 * Runs namedPaths over one short Markdown text against a made-up repository of two folders, and
 * compares the mentions it keeps exactly, with their order and line numbers.
 */
import { namedPaths } from './docPaths';

// A repository whose root holds server/, ui/ and README.md, and server/ holds src/.
const entries: Record<string, string[]> = { root: ['server', 'ui', 'README.md'], server: ['src'] };
const isEntry = (root: string, name: string) => entries[root]?.includes(name) ?? false;

describe('the paths a document names', () => {
  it('are the inline-code mentions under an entry of its folders, braces expanded, with lines', () => {
    const markdown = [
      'The backend (`server/src/main.ts`, see `src/db/seed.ts:12`) and `ui/assets/{a,b}.png`.',
      '```sh',
      'node server/scripts/gone.mjs `server/in/a/fence.ts`',
      '```',
      'Not paths: `Chat/<plan id>`, `http://127.0.0.1:8080/dev/outbox`, `/dev/outbox`, `api/v1/`,',
      '`npm run test:e2e`, `ZALVO_DATA_DIR=server/data`, `README.md` and `docs/x.md` (no docs/ here).',
    ].join('\n');
    // `src/db/seed.ts:12` counts because `src` is an entry of `server`, and it loses its `:12`.
    // `README.md` is a real entry but holds no slash, so it is passed over.
    expect(namedPaths(markdown, ['root', 'server'], isEntry)).toEqual([
      { line: 1, path: 'server/src/main.ts' },
      { line: 1, path: 'src/db/seed.ts' },
      { line: 1, path: 'ui/assets/a.png' },
      { line: 1, path: 'ui/assets/b.png' },
    ]);
  });
});
