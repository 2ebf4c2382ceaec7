/*
 * Checks the layout and the taps of a card's group pictures. The tiles are rendered for a fixed
 * window width, their sizes are read from the flattened styles, and a small helper repeats the row
 * wrapping in plain arithmetic, since the test renderer computes no layout. The resulting rows are
 * then compared with the picture area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { images } from '../../../ui/images';
import { GroupPictures, tileGap } from './GroupPictures';
import { member } from './testing/deckFixtures';

const windowWidth = 390;
/**
 * The same insets as the component's own area: 350 × 294 for a window of 390.
 */
const area = { width: windowWidth - 40, height: windowWidth - 96 };

/** The rows a wrapping row layout makes of the tiles, as the picture area lays them out. */
function rowsOf(tiles: { width: number; height: number }[]) {
  const rows: { width: number; height: number }[][] = [];
  for (const tile of tiles) {
    const row = rows[rows.length - 1];
    // Counts one gap per tile already in the row, so the gap before the next tile is included.
    // With tiles 170 wide, the second needs 175 + 170 = 345 and fits in 350; the third needs 350 +
    // 170 and starts a new row.
    const used = row ? row.reduce((sum, entry) => sum + entry.width, 0) + row.length * tileGap : Infinity;
    if (row && used + tile.width <= area.width) row.push(tile);
    else rows.push([tile]);
  }
  return rows;
}

describe('the group pictures of a card', () => {
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [2, 1]],
    [4, [2, 2]],
    [5, [3, 2]],
    [6, [3, 3]],
  ])('of %d members fill the picture area in rows of %j', (count, perRow) => {
    const participants = Array.from({ length: count }, (_, index) => member(index + 1));
    render(<GroupPictures participants={participants} windowWidth={windowWidth} onOpenMember={jest.fn()} />);
    // The trailing hyphen in the pattern keeps the container, `card-pictures`, out of the tiles.
    const tiles = screen
      .getAllByTestId(/^card-picture-/)
      .map((tile) => StyleSheet.flatten(tile.props.style) as { width: number; height: number });
    const rows = rowsOf(tiles);

    expect(rows.map((row) => row.length)).toEqual(perRow);
    const heights = rows.map((row) => Math.max(...row.map((tile) => tile.height)));
    expect(
      heights.reduce((sum, height) => sum + height, 0) + (rows.length - 1) * tileGap,
    ).toBeLessThanOrEqual(area.height);
    // Each row spans the area but for the gaps, so the tiles line up with its edges.
    for (const row of rows) {
      const used = row.reduce((sum, tile) => sum + tile.width, 0) + (row.length - 1) * tileGap;
      expect(area.width - used).toBeLessThan(1);
      expect(used).toBeLessThanOrEqual(area.width);
    }
  });

  it('shows the placeholder for a member without a picture, and opens a member on a tap', () => {
    const onOpenMember = jest.fn();
    render(
      <GroupPictures
        participants={[member(4), member(5, null), null]}
        windowWidth={windowWidth}
        onOpenMember={onOpenMember}
      />,
    );
    const sources = screen.getAllByTestId(/^card-picture-/).map((tile) => tile.props.source);
    expect(sources).toEqual([{ uri: 'http://pics/4.jpg' }, images.dummyUser10, images.dummyUser10]);
    fireEvent.press(screen.getByRole('button', { name: 'Member 5' }));
    expect(onOpenMember).toHaveBeenCalledWith(5);
    // The null participant gets a placeholder but no button, hence two buttons for three tiles.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
