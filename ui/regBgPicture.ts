// The browser draws the sign-in background from its SVG source: 1.4 KB instead of a 290 KB PNG.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require */
export const regBgPicture: number = require('./assets/svg/regBg.svg');
