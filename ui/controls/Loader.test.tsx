/*
 * Checks that the spinner appears only while loading, takes its colour from the prop or the theme,
 * and lies over the screen without catching touches. Colours are read from the rendered dots
 * themselves.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { screenHeight } from '../theme/sizes';
import { Loader } from './Loader';

/**
 * Dots are recognised by their `borderRadius`, which the ring and the rotated wrappers lack.
 * Keeping only host nodes, whose `type` is a string, counts each dot once and not again for the
 * components around it.
 */
const dotColours = () =>
  screen
    .getByTestId('loader-ring')
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius)
    .map((node) => StyleSheet.flatten(node.props.style).backgroundColor);

describe('Loader', () => {
  it('draws nothing while not loading', () => {
    render(<Loader loading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('spins in themeSecondary when given no colour', () => {
    render(<Loader loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    const colours = dotColours();
    expect(colours).toHaveLength(12);
    expect(new Set(colours)).toEqual(new Set([colors.themeSecondary]));
  });

  it('spins in the colour it is given', () => {
    render(<Loader loading color={colors.white} />);
    expect(new Set(dotColours())).toEqual(new Set([colors.white]));
  });

  it('lies over the screen from half its height down and lets touches through', () => {
    render(<Loader loading />);
    expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style)).toMatchObject({
      position: 'absolute',
      top: screenHeight.height50,
      pointerEvents: 'none',
    });
  });
});
