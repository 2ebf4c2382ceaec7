import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

const percent = (whole: number, share: number): number => Math.round((whole * share) / 100);

export function heightPresets(window: WindowSize) {
  return {
    height30: percent(window.height, 30),
    height50: percent(window.height, 50),
    height60: percent(window.height, 60),
    height70: percent(window.height, 70),
    height100: percent(window.height, 100),
  };
}

export function widthPresets(window: WindowSize) {
  return {
    width15: percent(window.width, 15),
    width20: percent(window.width, 20),
    width25: percent(window.width, 25),
    width40: percent(window.width, 40),
    width50: percent(window.width, 50),
    width65: percent(window.width, 65),
    width80: percent(window.width, 80),
    width100: percent(window.width, 100),
  };
}

// Measured once at start: a later rotation deliberately leaves these as they were.
const startWindow = Dimensions.get('window');
export const screenHeight = heightPresets(startWindow);
export const screenWidth = widthPresets(startWindow);

/** Widens the touch area of small icon buttons such as back arrows and close crosses. */
export const hitArea = { top: 20, bottom: 20, left: 80, right: 80 } as const;

export const layout = { screenSpace: 20, screenSpaceBottom: 20 } as const;

export const sizeSet = {
  tabIcon: { width: 32, height: 25, resizeMode: 'contain' },
} as const;
