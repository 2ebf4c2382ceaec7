/*
 * Checks the two text fields, Input and Textarea, by drawing them and firing text, focus and blur
 * events. Fields are found by their placeholder, so these lookups also prove which hint is shown.
 * The last group runs one focus test over both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Input } from './Input';
import { Textarea } from './Textarea';

describe('Input', () => {
  it('takes its placeholder from its content and reports the whole text after each change', () => {
    const onChangeText = jest.fn();
    render(
      <Input value="" onChangeText={onChangeText} keyboardType="email-address">
        Username or email
      </Input>,
    );
    const field = screen.getByPlaceholderText('Username or email');
    expect(field.props.keyboardType).toBe('email-address');
    fireEvent.changeText(field, 'ana@zalvo.app');
    expect(onChangeText).toHaveBeenCalledWith('ana@zalvo.app');
    // The same text must also be the accessible name, and lead to the very same element.
    expect(screen.getByLabelText('Username or email')).toBe(field);
  });

  it('masks the text when asked', () => {
    render(<Input secureTextEntry>Password</Input>);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('Textarea', () => {
  it('without a placeholder shows "Enter your message"', () => {
    render(<Textarea />);
    expect(screen.getByPlaceholderText('Enter your message')).toBeOnTheScreen();
  });

  it('with showTextarea false takes no room at all', () => {
    const { toJSON } = render(<Textarea showTextarea={false} placeholder="Enter your reason here..." />);
    // A null tree means nothing was drawn, not even an empty box that would take up space.
    expect(toJSON()).toBeNull();
  });

  it('reports typed text', () => {
    const onChangeText = jest.fn();
    render(<Textarea placeholder="Enter your reason here..." onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your reason here...'), 'Rude');
    expect(onChangeText).toHaveBeenCalledWith('Rude');
  });
});

describe('focus ring', () => {
  // Each row gives a name for the title, a function that draws the field with the test's blur
  // handler, and the placeholder to find it by.
  it.each([
    ['Input', (onBlur: () => void) => <Input onBlur={onBlur}>Search</Input>, 'Search'],
    ['Textarea', (onBlur: () => void) => <Textarea onBlur={onBlur} placeholder="Search" />, 'Search'],
  ])('%s draws a ring while focused, and still calls its own blur handler', (_, field, hint) => {
    const onBlur = jest.fn();
    const view = render(field(onBlur));
    // Searches the drawn tree as text for the ring's style property, and draws it afresh on each
    // call so that it sees the state after the latest event.
    const ringed = () => JSON.stringify(view.toJSON()).includes('boxShadow');
    expect(ringed()).toBe(false);
    fireEvent(screen.getByPlaceholderText(hint), 'focus');
    expect(ringed()).toBe(true);
    fireEvent(screen.getByPlaceholderText(hint), 'blur');
    expect(ringed()).toBe(false);
    // The field's own blur handling must remove the ring without swallowing the caller's handler
    // or calling it twice.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
