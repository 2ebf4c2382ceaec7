/*
 * Checks both halves of the benchmark summary: figure rows are picked out of mixed console output,
 * then joined into one table with the bench's name in front.
 */
import { figureRows, summaryTable } from './benchTables';

describe('the figures of a bench run', () => {
  // The three-column list must not leak in, and the second figure table differs in header case and
  // separator colons yet still has to match.
  const printed = [
    'seeding…',
    '| figure | this app | baseline | ratio | goal |',
    '|---|---|---|---|---|',
    '| search p50 | 12 ms | 10 ms | 1.20× | ≤ 1.5× |',
    '| log-in rate | 283/s | 98/s | 2.89× |',
    '',
    '| list | median | slowest |',
    '|---|---|---|',
    '| flat | 3 ms | 9 ms |',
    'done',
    '| Figure | This app | Baseline | Ratio | Goal |',
    '| :--- | ---: | --- | --- | --- |',
    '| frame p99 | 40.0 ms | 33.3 ms | 1.20× |  |',
  ].join('\n');

  it('takes the rows of the figure tables only, whatever else is printed between them', () => {
    // The log-in row was printed with four cells, so its missing goal comes back as an empty
    // string.
    expect(figureRows(printed)).toEqual([
      ['search p50', '12 ms', '10 ms', '1.20×', '≤ 1.5×'],
      ['log-in rate', '283/s', '98/s', '2.89×', ''],
      ['frame p99', '40.0 ms', '33.3 ms', '1.20×', ''],
    ]);
  });

  it('finds nothing in a run that printed no figure table', () => {
    expect(figureRows('| list | median |\n|---|---|\n| flat | 3 ms |\n')).toEqual([]);
  });

  it('puts every bench in one table, its name before each of its rows', () => {
    const table = summaryTable([
      { name: 'bench:web', rows: [['web JS', '1 B', '2 B', '0.50×', '']] },
      { name: 'bench:chat', rows: [] },
      { name: 'bench:deck', rows: [['p99', '3 ms', '2 ms', '1.50×', '≤ 1.3×']] },
    ]).split('\n');
    // The chat bench has no rows and so leaves no line.
    expect(table).toEqual([
      '| bench | figure | this app | baseline | ratio | goal |',
      '|---|---|---|---|---|---|',
      '| bench:web | web JS | 1 B | 2 B | 0.50× |  |',
      '| bench:deck | p99 | 3 ms | 2 ms | 1.50× | ≤ 1.3× |',
    ]);
  });
});
