/*
 * Runs importCircles over small hand-written graphs, one table row per case, and compares whole
 * results, so the order of circles and of their members counts.
 */
import { importCircles } from './importCircles';

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('import circles', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain has none', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules that import each other', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    [
      'a long circle and a short one, apart',
      { a: ['b'], b: ['c'], c: ['a'], d: ['e'], e: ['d', 'a'] },
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
    ['a module importing itself', { a: ['a'], b: [] }, [['a']]],
    ['imports of modules outside the graph are left out', { a: ['react'], b: ['a'] }, []],
  ])('%s', (_case, edges, circles) => {
    // In the third case `e` imports `a` but nothing leads back, so the circles stay apart, the
    // longer first.
    expect(importCircles(graphOf(edges))).toEqual(circles);
  });
});
