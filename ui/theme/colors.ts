// The app's colour table; screens refer to colours only by these names.
export const colors = {
  themeDefault: '#0F4C81',
  themeSecondary: '#52616B',
  lightBlue: '#77AFDF',
  blueDark: '#186596',
  blueBeryline: '#33CEDA',
  mapCircleColor: '#1278EE',
  red: '#DC4E41',
  redTheme: '#D35252',
  light: '#F8F8F8',
  white: '#fff',
  black: '#000',
  border: '#A7AFC4',
  inactive: '#9EB8CF',
  grey: '#737478',
  greyDark: '#686868',
  greyLight: '#8F9BB3',
  label: '#8992A3',
  green: '#56B50D',
  orange: '#FC6011',
} as const;

export type ColorName = keyof typeof colors;
