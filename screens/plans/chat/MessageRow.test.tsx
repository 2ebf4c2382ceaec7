import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { images } from '../../../ui/images';
import { MessageRow } from './MessageRow';

const at2105 = new Date(2026, 11, 24, 21, 5).getTime();
const message = {
  body: 'Ya llegamos',
  messageById: 21,
  messageByName: 'Bruno',
  dateCreated: at2105,
  dateModified: at2105,
};

describe('a message row', () => {
  it.each([
    ['another member, with no picture', { ...message, messageByImage: '' }, false, 'row', images.dummyUser10],
    [
      'the user, with a picture',
      { ...message, messageByImage: 'https://pics.example/b.jpg' },
      true,
      'row-reverse',
      {
        uri: 'https://pics.example/b.jpg',
      },
    ],
  ])('of %s shows name, local time and text on its side', (_case, shown, own, direction, picture) => {
    render(<MessageRow message={shown} own={own} />);
    const row = screen.getByTestId('chat-message');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.getByText('21:05')).toBeTruthy();
    expect(screen.getByText('Ya llegamos')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(picture);
  });
});
