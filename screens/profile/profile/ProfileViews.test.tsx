/*
 * Renders the gallery tab and the profile pop-ups on their own and checks what they draw. The
 * gallery gets its entries directly as props; the pop-ups get a real `ProfileModel` whose state is
 * set by hand, so no version check has to run first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { GalleryTab } from './GalleryTab';
import { ProfileModel } from './ProfileModel';
import { ProfilePopups } from './ProfilePopups';

const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => `http://127.0.0.1/p/${index}.jpg`);

describe('the gallery tab', () => {
  // Each pair adds up to the gallery's limit of six: 2 pictures leave 6 - 2 = 4 add tiles.
  it.each([
    [0, 6],
    [2, 4],
    [6, 0],
  ])('with %p pictures draws %p add tiles, and a delete badge per picture', (count, addTiles) => {
    const deleted: unknown[] = [];
    render(
      <GalleryTab
        entries={pictures(count)}
        name="Marta"
        onAdd={() => undefined}
        onDelete={(entry) => deleted.push(entry)}
      />,
    );
    expect(screen.queryAllByTestId('gallery-add')).toHaveLength(addTiles);
    expect(screen.queryAllByTestId('gallery-picture')).toHaveLength(count);
    expect(screen.queryAllByLabelText('Marta')).toHaveLength(count);
    if (count > 0) {
      // Presses the last badge, so a wrong index shows: with 2 pictures, badge 1 must hand over
      // `1.jpg`.
      fireEvent.press(screen.getByTestId(`gallery-delete-${count - 1}`));
      expect(deleted).toEqual([`http://127.0.0.1/p/${count - 1}.jpg`]);
    }
  });
});

describe('the version pop-up', () => {
  it.each([
    [false, 'UpdateVersionMessage', true],
    [true, 'OutdatedVersionMessage', false],
  ] as const)('outdated %p says %s and offers "Cancel": %p', (outDatedVersion, message, cancel) => {
    const model = new ProfileModel(recordingNav());
    // Set before rendering, because `model.state` is passed as a plain prop.
    model.setState({ isModalCheckVersionVisible: true, outDatedVersion });
    render(<ProfilePopups model={model} state={model.state} />);
    expect(screen.getByText(translate(message))).toBeTruthy();
    expect(screen.getByTestId('version-update')).toBeTruthy();
    expect(screen.queryByTestId('version-cancel') !== null).toBe(cancel);
    expect(screen.queryByTestId('version-popup-close')).toBeNull();
  });
});
