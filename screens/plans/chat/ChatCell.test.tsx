/*
 * Checks the comparison that decides whether a memoised list cell is drawn again. Each case
 * compares a next set of props with a default set from the same builder, so the two differ only in
 * the patch and in what the builder makes afresh.
 */
import { sameCell, type ChatCellProps } from './ChatCell';
import { MessageRow } from './MessageRow';

const message = { body: 'hola', messageById: 3, messageByName: 'Bruno', dateCreated: 1, dateModified: 1 };
const item = { key: '-Na', message };
const onLayout = () => undefined;
const cell = (patch: Partial<ChatCellProps> = {}, own = false, shown = message): ChatCellProps => ({
  cellKey: '-Na',
  index: 0,
  item,
  style: undefined,
  onLayout,
  // A new function on each call, so the first case shows that its identity is ignored.
  onFocusCapture: () => undefined,
  children: [<MessageRow key="row" message={shown} own={own} />, undefined],
  ...patch,
});

describe('a list cell is drawn again', () => {
  it.each([
    ['a fresh copy of the same row and a new focus handler, not', cell(), false],
    ['the row on the other side, yes', cell({}, true), true],
    ['a changed message, yes', cell({}, false, { ...message, body: 'adiós' }), true],
    ['another item, yes', cell({ item: { ...item } }), true],
    ['another layout handler, yes', cell({ onLayout: () => undefined }), true],
  ])('with %s', (_case, next, drawnAgain) => {
    // The comparison answers the opposite question: true means memo keeps the earlier drawing.
    expect(sameCell(cell(), next)).toBe(!drawnAgain);
  });
});
