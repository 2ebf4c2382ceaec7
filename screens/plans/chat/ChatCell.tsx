import type { CellRendererProps } from '@react-native/virtualized-lists';
import { isValidElement, memo } from 'react';
import { View } from 'react-native';

// The list's cell around each message row. The list draws every cell of its window again on each
// delivery and hands each a fresh copy of the same row; this cell is drawn again only when its row
// changed, so a delivery costs the rows that changed rather than the whole window.

/** What the list hands each cell; `onFocusCapture` is made afresh on each drawing for the same cell key, so its identity is not compared. */
export type ChatCellProps = CellRendererProps<unknown>;

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function sameChild(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
}

/** Whether two drawings of a cell would show the same thing. */
export function sameCell(a: Readonly<ChatCellProps>, b: Readonly<ChatCellProps>): boolean {
  if (a.item !== b.item || a.style !== b.style || a.onLayout !== b.onLayout) return false;
  const before = Array.isArray(a.children) ? a.children : [a.children];
  const after = Array.isArray(b.children) ? b.children : [b.children];
  return before.length === after.length && before.every((child, index) => sameChild(child, after[index]));
}

export const ChatCell = memo(function ChatCell({ style, onLayout, onFocusCapture, children }: ChatCellProps) {
  return (
    <View style={style} onLayout={onLayout} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}, sameCell);
