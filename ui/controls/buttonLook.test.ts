/*
 * Checks buttonLook against a table of flag sets, one full expected look per row. The first rows
 * set at most one flag; the later ones combine flags to pin down which wins for the picture and
 * which for the label, since the two follow different orders.
 */
import { colors } from '../theme/colors';
import { buttonLook, type ButtonKindFlags, secondaryFill } from './buttonLook';

const white = colors.white;
/**
 * Marks a look without a fill or border, keeping the table's columns short.
 */
const none = undefined;

describe('buttonLook', () => {
  // In the mixed rows the parts can come from different flags. Secondary with light takes the
  // secondary picture and fill but the light label colour, because secondary sets no label colour.
  // Red with yellow keeps the red picture and gets yellow's black label for the same reason.
  // Outline brings its border and the height of 47 whatever picture wins.
  it.each<[string, ButtonKindFlags, string, string, string | undefined, string | undefined, number]>([
    // name,               flags,                                  picture,       label,               fill,          border,            height
    ['default', {}, 'btnBg', white, none, none, 48],
    ['secondary', { btnSecondary: true }, 'btnSecBg', white, secondaryFill, none, 48],
    ['light', { btnLight: true }, 'btnLightBg', colors.themeDefault, none, none, 48],
    ['red', { btnRed: true }, 'btnRedBg', white, none, none, 48],
    ['yellow', { btnYellow: true }, 'btnYellowBg', colors.black, none, none, 48],
    ['outline', { btnOutline: true }, 'btnOutlineBg', colors.redTheme, none, colors.redTheme, 47],
    ['light over red', { btnLight: true, btnRed: true }, 'btnLightBg', colors.themeDefault, none, none, 48],
    [
      'secondary over light',
      { btnSecondary: true, btnLight: true },
      'btnSecBg',
      colors.themeDefault,
      secondaryFill,
      none,
      48,
    ],
    [
      'red picture, yellow label',
      { btnRed: true, btnYellow: true },
      'btnRedBg',
      colors.black,
      none,
      none,
      48,
    ],
    [
      'yellow over outline',
      { btnYellow: true, btnOutline: true },
      'btnYellowBg',
      colors.black,
      none,
      colors.redTheme,
      47,
    ],
    [
      'light over outline',
      { btnLight: true, btnOutline: true },
      'btnLightBg',
      colors.themeDefault,
      none,
      colors.redTheme,
      47,
    ],
    [
      'red with outline',
      { btnRed: true, btnOutline: true },
      'btnRedBg',
      colors.redTheme,
      none,
      colors.redTheme,
      47,
    ],
    [
      'flags set false',
      { btnSecondary: false, btnLight: false, btnOutline: false },
      'btnBg',
      white,
      none,
      none,
      48,
    ],
    [
      'every flag',
      { btnSecondary: true, btnLight: true, btnRed: true, btnYellow: true, btnOutline: true },
      'btnSecBg',
      colors.themeDefault,
      secondaryFill,
      colors.redTheme,
      47,
    ],
  ])('%s', (_name, flags, background, labelColor, fill, borderColor, height) => {
    // Comparing the whole object means a change to one part of the look cannot slip by in a row
    // about another. toEqual treats an undefined property and an absent one alike.
    expect(buttonLook(flags)).toEqual({ background, labelColor, fill, borderColor, height });
  });
});
