// Reading the figures out of what a benchmark prints: the rows of every markdown table whose
// header is exactly | figure | this app | baseline | ratio | goal |.

const header = ['figure', 'this app', 'baseline', 'ratio', 'goal'];

const cellsOf = (line: string): string[] | null => {
  const trimmed = line.trim();
  if (!trimmed.startsWith('|') || !trimmed.endsWith('|') || trimmed.length < 2) return null;
  return trimmed
    .slice(1, -1)
    .split('|')
    .map((cell) => cell.trim());
};

const isSeparator = (cells: string[]) => cells.every((cell) => /^:?-+:?$/.test(cell));

/** A figure, its value here, its baseline's, the ratio and the goal. */
export type FigureRow = string[];

/** The figure rows (five cells each) of the figure tables in `text`, in the order printed. */
export function figureRows(text: string): FigureRow[] {
  const rows: FigureRow[] = [];
  let inTable = false;
  for (const line of text.split(/\r?\n/)) {
    const cells = cellsOf(line);
    if (!cells) {
      inTable = false;
      continue;
    }
    if (cells.length === header.length && cells.every((cell, at) => cell.toLowerCase() === header[at])) {
      inTable = true;
    } else if (inTable && !isSeparator(cells)) {
      // A row short of cells is padded, a longer one keeps its first five.
      rows.push(header.map((_, at) => cells[at] ?? ''));
    }
  }
  return rows;
}

/** One markdown table of every bench's figures, the bench's name first. */
export function summaryTable(figuresByBench: { name: string; rows: FigureRow[] }[]): string {
  const lines = ['| bench | figure | this app | baseline | ratio | goal |', '|---|---|---|---|---|---|'];
  for (const { name, rows } of figuresByBench) {
    for (const row of rows) lines.push(`| ${[name, ...row].join(' | ')} |`);
  }
  return lines.join('\n');
}
