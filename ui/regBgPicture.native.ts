// The phones draw the sign-in background from its PNG rendering.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require */
export const regBgPicture: number = require('./assets/images/regBg.png');
