import { colors } from '../theme/colors';
import type { ImageKey } from '../images';

export interface ButtonKindFlags {
  btnSecondary?: boolean;
  btnLight?: boolean;
  btnRed?: boolean;
  btnYellow?: boolean;
  btnOutline?: boolean;
}

export interface ButtonLook {
  background: ImageKey;
  labelColor: string;
  /** Laid over the picture; only the secondary kind has one. */
  fill?: string;
  /** Only the outline kind has a border. */
  borderColor?: string;
  height: number;
}

export const secondaryFill = 'rgba(53, 175, 213, 0.3)';

/**
 * The look of a button from its kind flags. When several are set, each part of the look has its
 * own precedence: the picture goes to the first of secondary, light, red, yellow, outline; the
 * label colour to the first of light, yellow, outline; the fill is the secondary's alone and the
 * border (with its one-lower height) the outline's alone.
 */
export function buttonLook(flags: ButtonKindFlags): ButtonLook {
  const { btnSecondary, btnLight, btnRed, btnYellow, btnOutline } = flags;

  let background: ImageKey = 'btnBg';
  if (btnSecondary) background = 'btnSecBg';
  else if (btnLight) background = 'btnLightBg';
  else if (btnRed) background = 'btnRedBg';
  else if (btnYellow) background = 'btnYellowBg';
  else if (btnOutline) background = 'btnOutlineBg';

  let labelColor: string = colors.white;
  if (btnLight) labelColor = colors.themeDefault;
  else if (btnYellow) labelColor = colors.black;
  else if (btnOutline) labelColor = colors.redTheme;

  return {
    background,
    labelColor,
    fill: btnSecondary ? secondaryFill : undefined,
    borderColor: btnOutline ? colors.redTheme : undefined,
    height: btnOutline ? 47 : 48,
  };
}
