/*
 * Checks that a press on the header arrow reaches the `goBack` of the surrounding navigation
 * context exactly once, and that the arrow's tint follows `themeLight`. The first test supplies
 * the context by hand; the second renders with none, which works because the button reads the
 * context directly.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Image, StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { hitArea } from '../theme/sizes';
import { BackButton, darkArrow } from './BackButton';
import { translate } from '../../i18n';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

describe('BackButton', () => {
  it('goes back one screen', () => {
    const goBack = jest.fn();
    // An object with just `goBack` is enough, since the button uses nothing else of the
    // navigation; the double cast gets it past the full type.
    render(
      <NavigationContext.Provider value={{ goBack } as unknown as Navigation}>
        <BackButton />
      </NavigationContext.Provider>,
    );
    const button = screen.getByRole('button', { name: translate('Back') });
    expect(button.props.hitSlop).toEqual(hitArea);
    fireEvent.press(button);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, colors.white],
    [false, darkArrow],
  ])('with themeLight %p draws the arrow in %s', (themeLight, tint) => {
    render(<BackButton themeLight={themeLight} onPress={() => undefined} />);
    const arrow = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ width: 18, height: 16, tintColor: tint });
  });
});
