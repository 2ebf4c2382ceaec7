/*
 * Renders the pill button in several kinds and states and checks both what is drawn and what a
 * press does. The tests of its looks find the nested parts by ids that the button derives from its
 * own `testID`, so they have to pass one; the press tests look the button up by role and label
 * instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { images } from '../images';
import { colors } from '../theme/colors';
import { ButtonDefault } from './ButtonDefault';

function drawnLook(testID: string) {
  // Hidden elements are included so that the parts can still be read when the frame has `display:
  // 'none'`, as the last test needs.
  const part = (name: string) => screen.getByTestId(`${testID}-${name}`, { includeHiddenElements: true });
  return {
    source: part('background').props.source,
    pill: StyleSheet.flatten(part('pill').props.style),
    frame: StyleSheet.flatten(part('frame').props.style),
  };
}

describe('ButtonDefault', () => {
  it('with no kind shows btnBg with a white label, 15 below what precedes it', () => {
    render(<ButtonDefault testID="sign-in">Sign in</ButtonDefault>);
    const { source, pill, frame } = drawnLook('sign-in');
    expect(source).toBe(images.btnBg);
    expect(pill.height).toBe(48);
    expect(StyleSheet.flatten(screen.getByText('Sign in').props.style).color).toBe(colors.white);
    expect(frame.marginTop).toBe(15);
  });

  it('with light and red both set looks light', () => {
    render(
      <ButtonDefault testID="cancel" btnLight btnRed>
        Cancel
      </ButtonDefault>,
    );
    // With both flags set this pins the precedence: the picture and the label colour are both the
    // light ones.
    expect(drawnLook('cancel').source).toBe(images.btnLightBg);
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe(colors.themeDefault);
  });

  it('draws the outline kind one lower, with its red border', () => {
    render(
      <ButtonDefault testID="resend" btnOutline>
        Resend
      </ButtonDefault>,
    );
    const { source, pill } = drawnLook('resend');
    expect(source).toBe(images.btnOutlineBg);
    expect(pill).toMatchObject({ height: 47, borderWidth: 1, borderColor: colors.redTheme });
  });

  it('runs onPress when pressed', () => {
    const onPress = jest.fn();
    render(<ButtonDefault onPress={onPress}>Search</ButtonDefault>);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled is dimmed, announced as disabled and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <ButtonDefault onPress={onPress} disabled>
        Save
      </ButtonDefault>,
    );
    // JSX trims the line breaks around the child, so it arrives as the plain string "Save" and
    // doubles as the accessible name.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('with display none is laid out as nothing', () => {
    render(
      <ButtonDefault testID="done" display="none" maxWidth="60%">
        Done
      </ButtonDefault>,
    );
    // Role queries skip hidden elements by default, so null means hidden rather than unmounted;
    // the frame is still found below.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(drawnLook('done').frame).toMatchObject({ display: 'none', maxWidth: '60%' });
  });
});
