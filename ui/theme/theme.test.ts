/*
 * Checks the theme through its index: place names, window shares, font names, the invitation text
 * and one colour. These tests share the theme loaded by the import below, whose sizes and build
 * settings were fixed at that moment. The last test therefore changes the settings and loads a
 * second copy.
 */
import { Dimensions } from 'react-native';
import { useBuildSettings } from '../../platform/testing/buildSettings';
import {
  buildInvitationMessage,
  colors,
  fontSet,
  heightPresets,
  placeName,
  places,
  poppinsFonts,
  screenHeight,
  screenWidth,
  widthPresets,
} from './index';

describe('places', () => {
  it.each([
    [0, ''],
    [1, 'Home'],
    [2, 'Bar'],
    [3, 'Other'],
    [4, 'Other'],
  ])('kind %i is named %j', (id, name) => {
    expect(places[id]).toBe(name);
    expect(placeName(id)).toBe(name);
  });

  // 5, -1 and 2.5 hit no array element and fall back through `??`; null and undefined return
  // before the lookup.
  it.each([5, -1, 2.5, null, undefined])('an unknown kind %p shows nothing', (id) => {
    expect(placeName(id)).toBe('');
  });
});

describe('size presets', () => {
  it('take their share of the window measured at start', () => {
    // Matches only while the window still has the size it had when the theme loaded.
    const window = Dimensions.get('window');
    expect(screenHeight.height30).toBe(Math.round(window.height * 0.3));
    expect(screenHeight.height100).toBe(window.height);
    expect(screenWidth.width50).toBe(Math.round(window.width * 0.5));
  });

  it('round each share to the nearest whole unit', () => {
    const window = { width: 393, height: 853 };
    // Math.round takes a half upwards: 853 * 50 / 100 = 426.5 becomes 427.
    expect(heightPresets(window)).toEqual({
      height30: 256, // 255.9
      height50: 427, // 426.5
      height60: 512, // 511.8
      height70: 597, // 597.1
      height100: 853,
    });
    expect(widthPresets(window)).toEqual({
      width15: 59, // 58.95
      width20: 79, // 78.6
      width25: 98, // 98.25
      width40: 157, // 157.2
      width50: 197, // 196.5
      width65: 255, // 255.45
      width80: 314, // 314.4
      width100: 393,
    });
  });
});

describe('typeface', () => {
  it('registers the six Poppins weights under the names the styles use', () => {
    // Both lists are sorted, so order is free but a missing or extra family fails.
    expect(Object.keys(poppinsFonts).sort()).toEqual(
      [
        'Poppins-Black',
        'Poppins-Bold',
        'Poppins-Light',
        'Poppins-Medium',
        'Poppins-Regular',
        'Poppins-SemiBold',
      ].sort(),
    );
    // A partial match, because fontSet also carries the family names.
    expect(fontSet).toMatchObject({ large: 22, middle: 16, normal: 14, small: 12, xsmall: 10 });
  });
});

describe('invitationMessage', () => {
  it('is three lines ending in the two store links', () => {
    const text = buildInvitationMessage('https://play.example/zalvo', 'https://apps.example/zalvo');
    const lines = text.split('\n');
    // A line break inside the greeting would shift the links and fail here.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(
      'Hola! Quieres montar planes y volver a socializar? 🍻 Descarga ZALVO y encuentra tu planazo cerca de ti 🤳',
    );
    expect(lines[1]).toBe('·ANDROID: https://play.example/zalvo');
    expect(lines[2]).toBe('·IOS: https://apps.example/zalvo');
  });
});

it('keeps the theme colour the logo and status bar use', () => {
  expect(colors.themeDefault).toBe('#0F4C81');
});

it('loads without an app config, leaving the settings empty', () => {
  // Unit tests run with no build settings at all; the theme must still load.
  useBuildSettings(undefined);
  // The settings are read while the module loads, so the theme needs a fresh module registry, and
  // the settings must be cleared before the require.
  jest.isolateModules(() => {
    const theme = require('./index') as typeof import('./index');
    expect(theme.googleClientId).toBe('');
    expect(theme.invitationMessage.split('\n')[1]).toBe('·ANDROID: ');
  });
});
